import { Device } from "./capacitorPlugins";

/** Facts about the device the app runs on. */
interface DeviceInfoService {
  androidSdkLevel(): Promise<number | undefined>;
}

const capacitorDeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.androidSDKVersion;
  },
} satisfies DeviceInfoService;

/** The Android SDK level; undefined on any other platform. */
export function androidSdkLevel(): Promise<number | undefined> {
  return capacitorDeviceInfo.androidSdkLevel();
}

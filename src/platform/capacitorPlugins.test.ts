/*
 * Registers a throwaway plugin with Capacitor itself to check that browser code which failed to
 * download is fetched again, and that later calls share one instance.
 */
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { webImplementation } from "./capacitorPlugins";
import { CodeLoadError, onDemand } from "./onDemand";

class EchoWeb extends WebPlugin {
  static made = 0;
  constructor() {
    super();
    EchoWeb.made++;
  }
  async echo(options: { value: string }) {
    return options;
  }
}

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe("plugins with retryable browser code", () => {
  it("fetches the code again after a failed download, then serves every call from one instance", async () => {
    let online = false;
    const importer = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return { EchoWeb };
    });
    EchoWeb.made = 0;
    const Echo = registerPlugin<EchoPlugin>("EchoRetryProbe", {
      web: webImplementation(onDemand(importer, { prefetch: false }), (m) => new m.EchoWeb()),
    });

    await expect(Echo.echo({ value: "offline" })).rejects.toBeInstanceOf(CodeLoadError);
    online = true;
    // Both calls start before the code has arrived, so they must share one pending instance.
    const answers = await Promise.all([Echo.echo({ value: "a" }), Echo.echo({ value: "b" })]);
    expect(answers).toEqual([{ value: "a" }, { value: "b" }]);
    await Echo.echo({ value: "c" });
    // One failed download plus one good one: the calls with a, b and c all use the second.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(EchoWeb.made).toBe(1);
  });
});

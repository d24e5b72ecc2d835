import type { AdServiceClient } from "./adServiceClient";

let instance: AdServiceClient | undefined;

/** The single ad-service client; reading it before the start-up made it is a programming error. */
export function adServiceClientInstance(): AdServiceClient {
  if (instance === undefined) throw new Error("The ad-service client has not been created yet");
  return instance;
}

/** Made the single instance by the client's constructor. */
export function setAdServiceClientInstance(client: AdServiceClient | undefined): void {
  instance = client;
}

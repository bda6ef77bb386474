/** One app server (on a free port) and one Chromium for the whole browser-test run. */
import type { TestProject } from 'vitest/node';
import { createServer, type StandInServer } from '../../server/app';
import { chromium, launchOptions } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

let server: StandInServer | null = null;
let browserServer: Awaited<ReturnType<typeof chromium.launchServer>> | null = null;

export async function setup(project: TestProject): Promise<void> {
  server = await createServer();
  const baseUrl = await server.listen(0);
  browserServer = await chromium.launchServer(launchOptions());
  project.provide('baseUrl', baseUrl);
  project.provide('wsEndpoint', browserServer.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browserServer?.close();
  await server?.close();
}

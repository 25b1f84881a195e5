import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error: a plain ES module shared with the runner, without types
import { freePort, root, stopServer, waitUntilAnswering } from './server_process.mjs';
import { adminEmail, adminPassword, demoPassword } from './e2e_env';

/**
 * A server of the test's own, on its own port and data folder with the demo
 * data, so it can be stopped and started mid-session without touching the
 * server the other tests share. The same passwords as the shared one.
 */
export class OwnServer {
  private process: ChildProcess | undefined;
  private readonly dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-own-'));

  private constructor(
    readonly port: number,
    private readonly webDir: string,
  ) {}

  /** `webDir`: the web build it serves, app/dist unless told (a test that deploys a build of its own). */
  static async start(webDir = path.join(root as string, 'app', 'dist')): Promise<OwnServer> {
    const server = new OwnServer((await freePort()) as number, webDir);
    await server.resume();
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Starts it again on the same port and data folder. */
  async resume(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root as string, 'server', 'src', 'main.ts')], {
      cwd: root as string,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        // One process, so that freezing it freezes every connection.
        KORVANE_WORKERS: '1',
        KORVANE_DATA_DIR: this.dataDir,
        KORVANE_WEB_DIR: this.webDir,
        KORVANE_DEMO: '1',
        KORVANE_ADMIN_EMAIL: adminEmail,
        KORVANE_ADMIN_PASSWORD: adminPassword,
        KORVANE_DEMO_PASSWORD: demoPassword,
        DATABASE_URL: '',
        KORVANE_PUBLIC_URL: '',
        LOG_LEVEL: 'fatal',
      },
      stdio: 'ignore',
    });
    this.process = child;
    await (waitUntilAnswering as (url: string, server: ChildProcess, timeoutMs: number) => Promise<void>)(this.url, child, 60_000);
  }

  /** Freezes it: connections are still accepted, nothing is answered, as a hung server behaves. */
  freeze(): void {
    this.process?.kill('SIGSTOP');
  }

  thaw(): void {
    this.process?.kill('SIGCONT');
  }

  /** Ends it as a crash would, mid-session. */
  async kill(): Promise<void> {
    const child = this.process;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  async close(): Promise<void> {
    if (this.process) await (stopServer as (server: ChildProcess) => Promise<void>)(this.process);
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

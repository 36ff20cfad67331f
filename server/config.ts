import { randomBytes } from 'node:crypto';

export interface ServerConfig {
  port: number;
  dbPath: string;
  /** password of the seeded dealers; generated (and printed) when not set */
  demoPassword: string;
  demoPasswordGenerated: boolean;
  testControl: boolean;
  /** lowest app version text that may still log in */
  minAppVersion: string;
  /** folder of the built pages */
  distDir: string;
  /** folder for uploaded files, served under /assets/FileUpload/ */
  uploadDir: string;
  /** minutes a session lives without use */
  sessionMinutes: number;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const generated = !env.DEALER_DEMO_PASSWORD;
  return {
    port: Number(env.PORT ?? 8080),
    dbPath: env.DEALER_DB ?? 'data/dealer.db',
    demoPassword: env.DEALER_DEMO_PASSWORD || randomBytes(6).toString('base64url'),
    demoPasswordGenerated: generated,
    testControl: env.DEALER_TEST_CONTROL === '1',
    minAppVersion: env.DEALER_MIN_APP_VERSION ?? '1.7.16',
    distDir: env.DEALER_DIST ?? 'dist',
    uploadDir: env.DEALER_UPLOADS ?? 'data/FileUpload',
    sessionMinutes: Number(env.DEALER_SESSION_MINUTES ?? 50),
    ...overrides,
  };
}

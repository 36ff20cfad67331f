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
  /** origins pictures may also come from (the CSP's img-src); none by default */
  imageHosts: string[];
  /** origins the home page may frame besides its own media pages (the CSP's frame-src) */
  frameHosts: string[];
  /** the origins of the fleet map's tile address (DEALER_MAP_TILES), added to img-src */
  mapTileHosts: string[];
  /** the five-letter texts that frame each credential of the gift-redemption hand-over */
  credentialMarkers: { begin: string; end: string };
}

/** "https://img.example.in, https://cdn.example.in:8443": origins only, so nothing else reaches the CSP. */
function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(t));
}

/** The https origins a tile address template names, its {s} rotated over a, b and c. */
function tileOrigins(template: string | undefined): string[] {
  const t = (template ?? '').trim();
  if (t === '') return [];
  const out = new Set<string>();
  for (const s of t.includes('{s}') ? ['a', 'b', 'c'] : ['']) {
    try {
      const u = new URL(t.replaceAll('{s}', s).replace(/\{[a-z]+\}/g, '0'));
      if (u.protocol === 'https:' && /^[a-z0-9.-]+$/i.test(u.hostname)) out.add(u.origin);
    } catch {
      /* not an address: adds nothing */
    }
  }
  return [...out];
}

/** The embed hosts of the video service whose players the content posts may frame. */
const VIDEO_EMBED_HOSTS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

function markersOf(text: string | undefined): { begin: string; end: string } {
  const [begin, end] = (text ?? '').split(',').map((s) => s.trim());
  return begin && end && /^[A-Za-z]{5}$/.test(begin) && /^[A-Za-z]{5}$/.test(end)
    ? { begin, end }
    : { begin: 'KVRTX', end: 'ZQMWP' };
}

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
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
    imageHosts: originList(env.DEALER_IMAGE_HOSTS),
    frameHosts: env.DEALER_FRAME_HOSTS === undefined ? VIDEO_EMBED_HOSTS : originList(env.DEALER_FRAME_HOSTS),
    mapTileHosts: tileOrigins(env.DEALER_MAP_TILES),
    credentialMarkers: markersOf(env.DEALER_CREDENTIAL_MARKERS),
    ...overrides,
  };
}

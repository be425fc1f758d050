/** What a demo back end instance is started with; every member has a default from the environment. */
export interface DemoServerOptions {
  /** The fault switch and request recorder endpoints (demo and test set-ups only). */
  faults?: boolean;
  /** The clock, in epoch milliseconds; tests pass their own to move time. */
  now?: () => number;
  /** The one-time code every sign-in and voucher request gets (env DEMO_OTP, default "123456"). */
  otp?: string;
  /** How long a one-time code stays valid (env DEMO_OTP_TTL_SECONDS, default 5 minutes). */
  otpTtlMs?: number;
  /** Wrong codes allowed before a code is void (env DEMO_OTP_ATTEMPTS, default 3). */
  otpAttempts?: number;
  /** App versions the version check reports as supported (env DEMO_SUPPORTED_VERSIONS, comma-separated). */
  supportedVersions?: string[];
  /** Where the back end's console lines go (default console.log). */
  log?: (line: string) => void;
  /** How many requests the recorder keeps. */
  recordLimit?: number;
  /**
   * For the bench and the tests only: every known member's points history, e-receipts and e-wallet movements,
   * and every country's FAQ, hold this many entries, the fixtures' own repeated. Off (the fixtures as they are)
   * unless given.
   */
  listRows?: number;
  /** For the bench only: every answer but the control endpoints' waits this long, as over a phone's network. */
  latencyMs?: number;
}

export interface DemoSettings {
  faults: boolean;
  now: () => number;
  otp: string;
  otpTtlMs: number;
  otpAttempts: number;
  supportedVersions: string[];
  log: (line: string) => void;
  recordLimit: number;
  listRows: number | null;
  latencyMs: number;
}

export const DEFAULT_SUPPORTED_VERSIONS: readonly string[] = ['0.9.0', '0.9.5', '1.0.0'];

function envNumber(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export function resolveSettings(opts: DemoServerOptions = {}): DemoSettings {
  const envOtp = process.env.DEMO_OTP;
  const otp = opts.otp ?? (envOtp !== undefined && /^\d{6}$/.test(envOtp) ? envOtp : '123456');
  const ttlSeconds = envNumber('DEMO_OTP_TTL_SECONDS');
  const attempts = envNumber('DEMO_OTP_ATTEMPTS');
  const envVersions = process.env.DEMO_SUPPORTED_VERSIONS;
  return {
    faults: opts.faults ?? false,
    now: opts.now ?? (() => Date.now()),
    otp,
    otpTtlMs: opts.otpTtlMs ?? (ttlSeconds !== undefined ? ttlSeconds * 1000 : 5 * 60 * 1000),
    otpAttempts: opts.otpAttempts ?? (attempts !== undefined ? Math.floor(attempts) : 3),
    supportedVersions: [
      ...(opts.supportedVersions ??
        (envVersions !== undefined && envVersions.trim() !== ''
          ? envVersions.split(',').map((v) => v.trim()).filter((v) => v !== '')
          : DEFAULT_SUPPORTED_VERSIONS)),
    ],
    log: opts.log ?? ((line) => console.log(line)),
    recordLimit: opts.recordLimit ?? 200,
    listRows: opts.listRows ?? null,
    latencyMs: opts.latencyMs ?? 0,
  };
}

/**
 * What one client may make the sandbox store or send. Counters live in memory (a restart or a reset
 * forgets them); what is stored is bounded in the database itself.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const LIMITS = {
  upload: {
    /** Pictures one client may store in an hour. */
    perClientPerHour: 60,
    /**
     * Bytes of the last day's uploads (an unnamed one's life) one client may hold without a session:
     * a registration's three pictures fit, and filling the anonymous share takes 40 clients.
     */
    bytesPerClient: 25 * 1024 * 1024,
    /** The same for a logged-in account. */
    bytesPerAccount: 100 * 1024 * 1024,
    /** All stored pictures together; uploads without a session may take half, the rest is for logged-in stores. */
    totalBytes: 2 * 1024 * 1024 * 1024,
    anonymousShare: 0.5,
    /** A picture that no record names is deleted this long after its upload. */
    unnamedLifetimeMs: DAY,
  },
  position: {
    perClientPerMinute: 10,
    /** Rows kept per account (the newest is its position), and for reports without a session. */
    historyPerUser: 20,
    historyAnonymous: 200,
  },
  sms: {
    /** Different numbers one client may have codes sent to. */
    numbersPerClientPerHour: 5,
    numbersPerClientPerDay: 10,
    /** Codes a day to one number asked for by one client. */
    perNumberPerDay: 10,
    /**
     * Different clients a day that may have codes sent to one number (a client that logged in to it is
     * not counted): strangers need this many clients to hold up the owner's new phone.
     */
    clientsPerNumberPerDay: 10,
  },
  route: { tiers: 12, tierExtraFields: 8, tierExtraChars: 200 },
  /** Creating calls (feedback, service points, payment orders, routes, sub-accounts) per account. */
  create: { perAccountPer10Minutes: 30 },
  perStore: { servicePoints: 200, subAccounts: 100, routes: 200, feedbackPerDay: 20, paymentsPerDay: 30 },
  body: {
    /** Every path but the two below. */
    defaultBytes: 64 * 1024,
    /** A 5 MB picture as a data URL, with room to spare. */
    uploadBytes: Math.floor(7.5 * 1024 * 1024),
    /** 200 address book entries of long Chinese texts, escaped. */
    contactsBytes: 512 * 1024,
  },
} as const;

/** Limits a test or the bench may set otherwise (a test cannot store 2 GB; the bench logs in a hundred times). */
export type LimitSettings = {
  uploadTotalBytes?: number;
  uploadBytesPerClient?: number;
  uploadBytesPerAccount?: number;
  smsPerNumberPerDay?: number;
};

/** "30秒", "5分钟" or "3小时": how a wait reads in a refusal. */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `${s}秒`;
  const m = Math.ceil(s / 60);
  return m < 60 ? `${m}分钟` : `${Math.ceil(m / 60)}小时`;
}

type Hit = { t: number; w: number; tag: string };
const MAX_KEYS = 10_000;

/**
 * A sliding window per key: the weights of the hits within `ms` may add up to `max`. With tags,
 * `max` bounds the number of different tags instead (numbers a client sent codes to).
 */
export class Window {
  private hits = new Map<string, Hit[]>();

  constructor(
    readonly ms: number,
    readonly max: number,
    private readonly byTag = false,
  ) {}

  private live(key: string, now: number): Hit[] {
    const list = (this.hits.get(key) ?? []).filter((h) => now - h.t < this.ms);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** How long until `w` more (or the tag) fits; 0 when it fits now. */
  waitMs(key: string, now: number, w = 1, tag = ''): number {
    const list = this.live(key, now);
    if (this.byTag) {
      if (list.some((h) => h.tag === tag)) return 0;
      // A tag stays in the window until its newest hit leaves it.
      const lastOf = new Map<string, number>();
      for (const h of list) lastOf.set(h.tag, Math.max(lastOf.get(h.tag) ?? 0, h.t));
      if (lastOf.size < this.max) return 0;
      const ends = [...lastOf.values()].sort((a, b) => a - b);
      return ends[lastOf.size - this.max] + this.ms - now;
    }
    let used = list.reduce((s, h) => s + h.w, 0);
    if (used + w <= this.max) return 0;
    if (w > this.max) return this.ms;
    for (const h of list) {
      used -= h.w;
      if (used + w <= this.max) return h.t + this.ms - now;
    }
    return this.ms;
  }

  record(key: string, now: number, w = 1, tag = ''): void {
    const list = this.live(key, now);
    list.push({ t: now, w, tag });
    this.hits.delete(key);
    this.hits.set(key, list);
    // The least recently seen keys go first when someone brings very many.
    while (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value as string);
  }

  clear(): void {
    this.hits.clear();
  }
}

/** Every window of the sandbox, made from the limits and their settings. */
export class Counters {
  readonly uploads = new Window(HOUR, LIMITS.upload.perClientPerHour);
  readonly uploadBytesPerClient: number;
  readonly uploadBytesPerAccount: number;
  readonly positions = new Window(MINUTE, LIMITS.position.perClientPerMinute);
  readonly smsNumbersHour = new Window(HOUR, LIMITS.sms.numbersPerClientPerHour, true);
  readonly smsNumbersDay = new Window(DAY, LIMITS.sms.numbersPerClientPerDay, true);
  readonly smsPerNumber: Window;
  readonly smsClientsPerNumber = new Window(DAY, LIMITS.sms.clientsPerNumberPerDay, true);
  readonly creations = new Window(10 * MINUTE, LIMITS.create.perAccountPer10Minutes);
  readonly uploadTotalBytes: number;

  constructor(settings: LimitSettings = {}) {
    this.uploadBytesPerClient = settings.uploadBytesPerClient ?? LIMITS.upload.bytesPerClient;
    this.uploadBytesPerAccount = settings.uploadBytesPerAccount ?? LIMITS.upload.bytesPerAccount;
    const perNumber = settings.smsPerNumberPerDay ?? LIMITS.sms.perNumberPerDay;
    this.smsPerNumber = new Window(DAY, perNumber);
    this.uploadTotalBytes = settings.uploadTotalBytes ?? LIMITS.upload.totalBytes;
  }

  clear(): void {
    for (const w of [
      this.uploads,
      this.positions,
      this.smsNumbersHour,
      this.smsNumbersDay,
      this.smsPerNumber,
      this.smsClientsPerNumber,
      this.creations,
    ])
      w.clear();
  }
}

import type { ApiAnswer } from './ApiProvider';

/** How long an answer fetched ahead waits to be taken; an older one is dropped and the call is sent anew. */
const EARLY_ANSWER_KEEP_MS = 10_000;

interface EarlyAnswer {
  key: string;
  sentAt: number;
  answer: Promise<ApiAnswer>;
}

let kept: EarlyAnswer[] = [];

/** The same call: the same address, headers and body. */
export function earlyAnswerKey(url: string, headers: Readonly<Record<string, string>>, bodyText: string): string {
  return JSON.stringify([url, Object.entries(headers).sort(), bodyText]);
}

/** Keeps the answer of a call sent ahead of its moment; a newer one of the same call replaces it. */
export function keepEarlyAnswer(key: string, answer: Promise<ApiAnswer>): void {
  // Taken or not, its failure is the taker's to handle, never an unhandled rejection.
  answer.catch(() => undefined);
  kept = kept.filter((early) => early.key !== key);
  kept.push({ key, sentAt: Date.now(), answer });
}

/** The kept answer of this call, once: a second call of it is sent anew. */
export function takeEarlyAnswer(key: string): Promise<ApiAnswer> | null {
  const now = Date.now();
  kept = kept.filter((early) => now - early.sentAt <= EARLY_ANSWER_KEEP_MS);
  const index = kept.findIndex((early) => early.key === key);
  if (index < 0) return null;
  const [early] = kept.splice(index, 1);
  return early?.answer ?? null;
}

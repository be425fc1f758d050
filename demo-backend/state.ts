import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { FaultList } from './faults';
import type { CountryFixture } from './fixtures/countries';
import { RequestRecorder } from './recorder';
import type { DemoSettings } from './settings';
import { initialMembers, newMember, type Member } from './world';

/** A one-time code that is waiting to be typed. */
export interface PendingCode {
  code: string;
  expiresMs: number;
  attemptsLeft: number;
}

/** A voucher asked for and waiting for its one-time code; forgotten once the code is used or void. */
export interface VoucherRequest {
  uuid: string;
  username: string;
  cost: number;
  createdMs: number;
  sentMs: number;
  pending: PendingCode;
}

/** Everything one demo back end instance remembers; a new instance starts from the fixtures again. */
export class DemoState {
  readonly faults = new FaultList();
  readonly requests: RequestRecorder;
  /** The versions the version check reports; tests may replace the list to make the app's version unsupported. */
  supportedVersions: string[];
  /** Answers held back by a "hang" fault, ended when the server closes. */
  readonly hung = new Set<ServerResponse>();
  /** Members by user name (dialling code and mobile number). */
  readonly members: Map<string, Member>;
  /** Sign-in codes by user name. */
  readonly signInCodes = new Map<string, PendingCode>();
  /** Login tokens, each naming its member. */
  readonly tokens = new Map<string, string>();
  readonly voucherRequests = new Map<string, VoucherRequest>();
  /** Contact-form messages and survey answers, as received. */
  readonly userQueries: { username: string; name: string; email: string; message: string }[] = [];
  readonly surveyAnswers: { username: string; answers: unknown }[] = [];

  constructor(readonly settings: DemoSettings) {
    this.requests = new RequestRecorder(settings.recordLimit);
    this.supportedVersions = [...settings.supportedVersions];
    this.members = initialMembers(settings.now(), settings.listRows);
  }

  now(): number {
    return this.settings.now();
  }

  log(line: string): void {
    this.settings.log(line);
  }

  member(country: CountryFixture, contactNumber: string): Member | undefined {
    return this.members.get(`${country.isd}${contactNumber}`);
  }

  /** The member a number signs in as: an existing one, or a new member made on the spot. */
  memberForSignIn(country: CountryFixture, contactNumber: string): Member {
    const existing = this.member(country, contactNumber);
    if (existing !== undefined) return existing;
    const created = newMember(country, contactNumber, this.now());
    this.members.set(created.username, created);
    return created;
  }

  issueToken(member: Member): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, member.username);
    return token;
  }

  memberForToken(token: string): Member | undefined {
    const username = this.tokens.get(token);
    return username === undefined ? undefined : this.members.get(username);
  }

  /** Forgets a member's data and sessions; the number signs in as a new member afterwards. */
  deleteMember(member: Member): void {
    for (const [token, username] of this.tokens) if (username === member.username) this.tokens.delete(token);
    this.signInCodes.delete(member.username);
    for (const [uuid, request] of this.voucherRequests) if (request.username === member.username) this.voucherRequests.delete(uuid);
    this.members.delete(member.username);
  }
}

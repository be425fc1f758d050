import { isJsonNumber, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../json/index';
import { requireSafeBaseUrl } from '../../service/baseUrl';
import { session } from '../../service/session';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { ApiUrls } from './ApiUrls';
import { TokenException } from './CustomException';
import { showNoInternetDialog, showServerErrorDialog, showSessionExpiredDialog } from './ApiDialogs';
import { nextTask } from '../afterPaint';
import { framePending } from './callsAfterPaint';
import { clientPort } from './clientPort';
import { decodeBody, decodeUtf8 } from './bodyText';
import { earlyAnswerKey, keepEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';
import { requestTimeLimitMs } from './requestTimeLimit';
import { RefusedRequestError, jsonText, throwException } from './throwException';

/** The whole answer of one request: status, declared content type and body bytes. */
export interface ApiAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

type HeaderSet = Readonly<Record<string, string>>;

/** The back end's HTTP client: one per call, holding nothing but its two header sets. */
export class ApiProvider {
  readonly jsonHeaders: HeaderSet;
  /** The token is the session's at the time the provider is made; a later login does not change it. */
  readonly authHeaders: HeaderSet;

  constructor() {
    this.jsonHeaders = Object.freeze({ 'Content-Type': 'application/json' });
    const login = session.sessionLogin;
    const token = login === null ? '' : (login.token ?? 'null');
    this.authHeaders = Object.freeze({ 'Content-Type': 'application/json', Authorization: `JWT ${token}` });
  }

  /** Sends to the default base URL; used by the calls made before a country is chosen. */
  async post(
    path: string,
    context: ScreenContext,
    showNoInternetDialogOnFailure: boolean,
    returnErrorBody: boolean,
    body: JsonObject,
  ): Promise<JsonValue> {
    const urls = new ApiUrls();
    const answer = await this.send(`${urls.defaultBaseUrl}${path}`, this.jsonHeaders, body, () => {
      if (showNoInternetDialogOnFailure) {
        showNoInternetDialog(context);
      } else {
        const route =
          session.sessionProfile === null || session.sessionStore === null ? '/select_country_screen' : '/main_screen';
        // The screen leads the member off the splash; where it stands already (a placeholder's version check, made
        // from it or above it), a second copy would only hide what the member had open.
        if (!context.navigator.stack.some((entry) => entry.name === route)) void context.navigator.push(route);
      }
    });
    return this.answered(answer, returnErrorBody, context);
  }

  /**
   * Sends a default-base call now and keeps its answer for the same call made within a few seconds: that call takes
   * the answer instead of sending, and only then is the status protocol (dialogs, navigation) applied, as if the call
   * had been sent at that moment. Nothing happens here that the member could see.
   */
  postAhead(path: string, body: JsonObject): void {
    const url = `${new ApiUrls().defaultBaseUrl}${path}`;
    const bodyText = stringifyJson(body);
    keepEarlyAnswer(earlyAnswerKey(url, this.jsonHeaders, bodyText), fetchAnswer(jsonRequest(url, this.jsonHeaders, bodyText)));
  }

  /** Sends to the session country's base URL; the path already starts with the country's prefix. */
  async post2(
    path: string,
    context: ScreenContext,
    showNoInternetDialogOnFailure: boolean,
    returnErrorBody: boolean,
    body: JsonObject,
    sendToken: boolean,
  ): Promise<JsonValue> {
    const urls = new ApiUrls();
    requireSafeBaseUrl(urls.countryBaseUrl);
    const headers = sendToken ? this.authHeaders : this.jsonHeaders;
    const answer = await this.send(`${urls.countryBaseUrl}${path}`, headers, body, () => {
      if (showNoInternetDialogOnFailure) showNoInternetDialog(context);
    });
    return this.answered(answer, returnErrorBody, context);
  }

  /**
   * Posts the body and waits for the whole answer, within the time limit. Only fetch's own network error, or no whole
   * answer in time, counts as a missing network: the request is built before fetch is called, so a bad address or
   * header fails as itself.
   */
  private async send(
    url: string,
    headers: HeaderSet,
    body: JsonObject,
    onNetworkFailure: () => void,
  ): Promise<ApiAnswer> {
    const frame = framePending();
    if (frame !== null) await frame;
    const bodyText = stringifyJson(body);
    const request = jsonRequest(url, headers, bodyText);
    try {
      return await (takeEarlyAnswer(earlyAnswerKey(url, headers, bodyText)) ?? fetchAnswer(request));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      onNetworkFailure();
      throw new TokenException('No Internet');
    }
  }

  /** The decoded answer, handed on in a task after the one that read it, so a tap meanwhile is not kept waiting. */
  private async answered(answer: ApiAnswer, returnErrorBody: boolean, context: ScreenContext): Promise<JsonValue> {
    const decoded = this._response(answer, returnErrorBody, context);
    await nextTask();
    return decoded;
  }

  /** The status protocol: the decoded answer, or the failure that the status calls for. */
  private _response(answer: ApiAnswer, returnErrorBody: boolean, context: ScreenContext): JsonValue {
    switch (answer.status) {
      case 200: {
        const decoded = parseJson(decodeUtf8(answer.bytes));
        if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
        if (isNumber200(Object.hasOwn(decoded, 'status') ? decoded['status'] : undefined)) return decoded;
        const message = Object.hasOwn(decoded, 'message') ? (decoded['message'] ?? null) : null;
        throw new RefusedRequestError(message === null ? '' : jsonText(message));
      }
      case 401:
        showSessionExpiredDialog(context);
        throw new TokenException('Token Expiry');
      case 500:
      case 502:
      case 504: {
        const flags = clientPort().serverErrorFlags(context);
        // Tested and cleared in one step: server errors arriving together show one dialog.
        if (flags.canShowErrorDialog) {
          flags.canShowErrorDialog = false;
          // The gate stays closed while the dialog is up, so nothing under it loads again; once the dialog is gone
          // (answered, or taken away by a new screen in place of the stack) the next placeholder may load.
          showServerErrorDialog(context, () => {
            flags.loaderGate = true;
            // Placeholders that appeared under the dialog start their fetch now.
            flags.notifyListeners();
          });
          flags.loaderGate = false;
        }
        throw new TokenException('Something Went Wrong');
      }
      default: {
        const decoded = parseJson(decodeBody(answer.bytes, answer.contentType));
        if (returnErrorBody) return decoded;
        if (!isJsonObject(decoded)) throw new TypeError('the error answer is not a JSON object');
        throwException(decoded);
      }
    }
  }
}

function jsonRequest(url: string, headers: HeaderSet, bodyText: string): Request {
  return new Request(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(bodyText),
  });
}

/** A call that has not answered in full within the time limit; it counts as a dropped connection. */
class NoAnswerInTimeError extends TypeError {
  constructor(ms: number) {
    super(`no whole answer within ${ms} ms`);
    this.name = 'NoAnswerInTimeError';
  }
}

/**
 * Sends the request and reads the whole answer within the time limit. A back end that never answers, or stops in the
 * middle of its answer, fails as a dropped connection does, so every caller's no-network path takes over.
 */
async function fetchAnswer(request: Request): Promise<ApiAnswer> {
  const ms = requestTimeLimitMs();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new NoAnswerInTimeError(ms)), ms);
  try {
    const response = await fetch(request, { signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
  } catch (error) {
    throw abort.signal.aborted ? new NoAnswerInTimeError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON number 200, written as an integer or as a real (200.0); the string "200" is not. */
function isNumber200(value: JsonValue | undefined): boolean {
  return value !== undefined && isJsonNumber(value) && Number(value.value) === 200;
}

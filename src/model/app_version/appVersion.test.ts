/*
 * Checks the readers of the two app version records on parsed text: what they accept, and which
 * missing or mistyped member makes them throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, parseJson } from '../../core/json/index';
import { AppVersionDetailsResponse, SupportedAppVersionResponse } from './appVersion';

const details = '{"status":200,"uuid":"v-1","version":"1.0.0","description":"<p>New</p>","language":"English"}';

describe('SupportedAppVersionResponse', () => {
  it('reads the supported versions in order', () => {
    expect(SupportedAppVersionResponse.fromJson(parseJson('{"version":["1.0.0","1.0.1"]}'))).toEqual({
      status: null,
      version: ['1.0.0', '1.0.1'],
    });
  });

  // In turn: no `version`, a text where the list belongs, and a list whose item is a number, not a
  // text.
  it.each(['{"status":200}', '{"version":"1.0.0"}', '{"version":[1.0]}'])('refuses %s', (json) => {
    expect(() => SupportedAppVersionResponse.fromJson(parseJson(json))).toThrow(RecordReadError);
  });
});

describe('AppVersionDetailsResponse', () => {
  it('reads a complete record, its dates kept as sent', () => {
    expect(AppVersionDetailsResponse.fromJson(parseJson(details))).toMatchObject({ status: 200, date_created: null, version: '1.0.0' });
  });

  it.each(['status', 'uuid', 'version', 'description', 'language'])('is unreadable without "%s"', (key) => {
    // Parsed afresh in each run, so deleting a key here leaves the other runs a complete record.
    const json = parseJson(details) as Record<string, unknown>;
    delete json[key];
    expect(() => AppVersionDetailsResponse.fromJson(json as never)).toThrow(`"${key}" must be present`);
  });
});

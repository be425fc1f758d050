/*
 * Checks the contact form and the survey over real HTTP against one server started for the whole
 * file. The member signs in once before the tests, and both reuse that token. Console output is
 * collected in a shared array, so a test has to pick out its own lines by their prefix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject } from '../src/core/json/index';
import { DemoClient, NET_INFO } from './testClient';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
let client: DemoClient;
let token = '';
const lines: string[] = [];

beforeAll(async () => {
  // Replaces the silent log that startDemoServer sets by default, so the printed lines can be
  // examined.
  server = await startDemoServer({ log: (line) => lines.push(line) });
  client = new DemoClient(server);
  token = (await client.signIn('uae', '501234567')).token;
});

afterAll(async () => {
  await server.close();
});

describe('the support calls of the demo back end', () => {
  it('keeps a contact query as it came and prints it on one quoted line', async () => {
    // Outer spaces, a line break, markup, a text-direction character, quotes and an emoji:
    // trimming, escaping or filtering any of them would break the comparisons below.
    const message = '  Line one\nLine two <b>bold</b> \u202E "quoted" 😀';
    const answer = await client.post('uae/customer-complaint/submit-user-query/', { netInfo: NET_INFO, name: ' Ana ', email: 'ana@example.com', message }, token);
    expect(answer.status).toBe(200);
    expect(server.api.state.userQueries.at(-1)).toEqual({ username: '971501234567', name: ' Ana ', email: 'ana@example.com', message });
    const printed = lines.filter((line) => line.startsWith('demo contact query from +971501234567: '));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain('\n');
    // The JSON starts at the first brace, after the prefix. Parsing it back shows that quoting
    // lost nothing.
    expect(JSON.parse(printed[0]?.slice(printed[0].indexOf('{')) ?? '')).toEqual({ name: ' Ana ', email: 'ana@example.com', message });
  });

  it('asks every question type, one multiple choice with fewer than three options, and two free-text questions', async () => {
    const answer = await client.post('uae/survey/show-customer-survey/', { netInfo: NET_INFO }, token);
    // The guards turn an unexpected answer into an empty list, so the expectations fail instead of
    // a property access throwing.
    const details = isJsonObject(answer.json) ? answer.json['survey_details'] : undefined;
    const questions = isJsonObject(details) && Array.isArray(details['questions']) ? details['questions'] : [];
    // A question without an options array gets -1, which the check for one or two options below
    // does not accept.
    const shaped = questions.filter(isJsonObject).map((q) => ({ type: q['type'], options: Array.isArray(q['options']) ? q['options'].length : -1 }));
    expect(shaped.map((q) => q.type)).toEqual(expect.arrayContaining(['nps', 'mcq', 'paragraph']));
    expect(shaped.some((q) => q.type === 'mcq' && q.options > 0 && q.options < 3)).toBe(true);
    expect(shaped.filter((q) => q.type === 'paragraph')).toHaveLength(2);
  });
});

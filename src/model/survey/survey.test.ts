/*
 * Checks both directions of a survey: the questions that are read and the answers that are sent.
 * The reading half alters one four-question sample path by path, as most of its fields are
 * required. The sending half builds requests with `make` and compares the whole body text, so key
 * order and number form count as well as content.
 */
import { describe, expect, it } from 'vitest';
import { jsonInt, stringifyJson } from '../../core/json/index';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import { SurveyQuestionsResponse, SurveyResponse, SurveySubmitRequest } from './survey';

/**
 * `id` also feeds the uuid, title and order index, so the four questions differ from each other,
 * and only question 1 is required. `options` is JSON source and has to be a complete array, even
 * for types without choices, because a question lacking the list is unreadable.
 */
const question = (id: number, type: string, options: string): string => `{
  "id": ${id}, "uuid": "q-${id}", "date_created": "2024-01-05T09:00:00Z", "date_modified": null,
  "title": "Question ${id}", "options": ${options}, "type": "${type}", "order_index": ${id}, "is_archived": false,
  "is_required": ${id === 1 ? 'true' : 'false'},
  "form": { "id": 9, "is_published": true, "is_archived": false, "uuid": "form-9", "date_created": 1704445200,
            "date_modified": null, "title": "App feedback", "language": "English" } }`;

const SURVEY = `{ "status": 200, "survey_details": { "uuid": "sv-1", "title": "Tell us what you think", "questions": [
  ${question(1, 'nps', '[]')}, ${question(2, 'mcq', '["Yes", "No", "Maybe", "Later"]')}, ${question(3, 'paragraph', '[]')},
  ${question(4, 'rating', '[]')} ] } }`;

describe('SurveyQuestionsResponse', () => {
  it('writes a full survey back as it was read', () => {
    expectRoundTrip(SurveyQuestionsResponse, SURVEY);
  });

  // Index 1 is the second question, the "mcq" one, which is the only question in the sample with a
  // filled option list.
  const q = 'survey_details/questions/1';
  it.each<RecordCase>([
    ['a body without a survey is unreadable', 'survey_details', ABSENT, UNREADABLE],
    ['a null survey is unreadable', 'survey_details', 'null', UNREADABLE],
    ['a survey without a title is unreadable', 'survey_details/title', ABSENT, UNREADABLE],
    ['a question without options is unreadable', `${q}/options`, ABSENT, UNREADABLE],
    ['empty options read as an empty list', `${q}/options`, '[]', '[]'],
    ['an option that is a number is unreadable', `${q}/options`, '["Yes", 2]', UNREADABLE],
    ['an option that is null is unreadable', `${q}/options`, '["Yes", null]', UNREADABLE],
    ['a question without a form is unreadable', `${q}/form`, ABSENT, UNREADABLE],
    ['a required flag as text is unreadable', `${q}/is_required`, '"true"', UNREADABLE],
    ['a type that differs in case only reads as sent', `${q}/type`, '"MCQ"', '"MCQ"'],
    ['a question creation time as a number is kept', `${q}/date_created`, '17', '17'],
    ['a form change time as text is kept', `${q}/form/date_modified`, '"yesterday"', '"yesterday"'],
    ['a form without a language is unreadable', `${q}/form/language`, 'null', UNREADABLE],
    ['a question number 2.0 is unreadable', `${q}/id`, '2.0', UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(SurveyQuestionsResponse, SURVEY, path, sent, written);
  });
});

describe('SurveySubmitRequest', () => {
  // Expected at the front of each body although no test passes it to `make`, so the request has to
  // supply it by itself.
  const netInfo = '"netInfo":{"details":"Postman Testing device information."}';

  // A missing survey id is still written, as null, and an empty answer list as []. In the last row
  // `content` changes kind with the answer: jsonInt(9) comes out as a bare 9, while 'Yes' comes
  // out quoted.
  it.each([
    ['no answers', 'sv-1', [], `{${netInfo},"uuid":"sv-1","survey_response":[]}`],
    ['no survey held', null, [], `{${netInfo},"uuid":null,"survey_response":[]}`],
    [
      'an nps score as an integer and a text answer as a string',
      'sv-1',
      [
        SurveyResponse.make({ content: jsonInt(9), isRequired: true, question: 'q-1', type: 'nps' }),
        SurveyResponse.make({ content: 'Yes', isRequired: false, question: 'q-2', type: 'mcq' }),
      ],
      `{${netInfo},"uuid":"sv-1","survey_response":[` +
        '{"content":9,"isRequired":true,"question":"q-1","type":"nps"},' +
        '{"content":"Yes","isRequired":false,"question":"q-2","type":"mcq"}]}',
    ],
  ])('writes the body for %s', (_case, uuid, answers, body) => {
    const request = SurveySubmitRequest.make({ uuid, survey_response: answers });
    expect(stringifyJson(SurveySubmitRequest.toJson(request))).toBe(body);
  });

  it('cannot be written without a list of answers', () => {
    // The double cast gets a request without `survey_response` past the compiler, so the test
    // reaches the runtime behaviour: writing throws instead of producing a body that lacks the
    // answers.
    const request = { uuid: 'sv-1' } as unknown as SurveySubmitRequest;
    expect(() => SurveySubmitRequest.toJson(request)).toThrow(TypeError);
  });
});

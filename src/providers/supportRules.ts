import { jsonInt } from '../core/json/index';
import type { JsonObject } from '../core/json/index';
import type { Faq } from '../model/country/country';
import { SurveyResponse, SurveySubmitRequest } from '../model/survey/survey';
import type { Question, SurveyQuestionsResponse } from '../model/survey/survey';

/** One answer of the survey: an option or a typed text, or a score of the scale. */
export type SurveyAnswer = string | number;

/** An "mcq" question shows its first three options at most. */
export const MCQ_TILES = 3;

/** The options an "mcq" question shows: its first three, fewer when it has fewer. */
export function shownOptions(question: Question): readonly string[] {
  return question.options.slice(0, MCQ_TILES);
}

/**
 * Whether the survey screen gives the question a control: an archived question, one of a type the app does not
 * take, or an "mcq" without options shows none, so it can never be answered.
 */
export function isAnswerable(question: Question): boolean {
  if (question.is_archived) return false;
  if (question.type === 'mcq') return shownOptions(question).length > 0;
  return question.type === 'nps' || question.type === 'paragraph';
}

/** Drops the answers left empty (a paragraph typed and deleted again); the map keeps its order. */
export function dropEmptyAnswers(answers: Map<number, SurveyAnswer>): void {
  for (const [position, answer] of answers) if (answer === '') answers.delete(position);
}

/**
 * Submit is enabled when every required question that can be answered is. A required question without a control
 * does not hold Submit back: the member could never answer it.
 */
export function surveyComplete(questions: readonly Question[], answers: ReadonlyMap<number, SurveyAnswer>): boolean {
  return questions.every((question, position) => !question.is_required || !isAnswerable(question) || answers.has(position));
}

/**
 * The submission: one response per answer in the map's order (the order the questions were first answered), a
 * score as a JSON number and every other answer as a string. An answer for a position the survey lacks is left out.
 */
export function surveySubmitBody(survey: SurveyQuestionsResponse, answers: ReadonlyMap<number, SurveyAnswer>): JsonObject {
  const { questions } = survey.survey_details;
  const responses: SurveyResponse[] = [];
  for (const [position, answer] of answers) {
    const question = questions[position];
    if (question === undefined) continue;
    responses.push(
      SurveyResponse.make({
        content: typeof answer === 'number' ? jsonInt(answer) : answer,
        isRequired: question.is_required,
        question: question.uuid,
        type: question.type,
      }),
    );
  }
  return SurveySubmitRequest.toJson(SurveySubmitRequest.make({ uuid: survey.survey_details.uuid, survey_response: responses }));
}

/** The contact form's e-mail rule, on the text as typed: case-sensitive, the whole text, no trimming. */
const CONTACT_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export function isContactEmail(text: string): boolean {
  return CONTACT_EMAIL.test(text);
}

/** A contact field passes when something other than blanks is in it. */
export function isFilled(text: string): boolean {
  return text.trim() !== '';
}

/** Send is enabled with a name of three characters or more (not all blanks), a valid e-mail and a message. */
export function contactSendEnabled(name: string, email: string, message: string): boolean {
  return name.length > 2 && isFilled(name) && isContactEmail(email) && isFilled(message);
}

/** The questions that hold the search text, in any mix of case, in list order; answers are not searched. */
export function faqMatches(list: readonly Faq[], text: string): Faq[] {
  const wanted = text.toUpperCase();
  return list.filter((entry) => (entry.question ?? '').toUpperCase().includes(wanted));
}

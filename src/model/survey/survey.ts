import { defineRecord, jsonObject, k, type JsonObject, type RecordInit, type RecordOf } from '../../core/json/index';
import { netInfoBlock } from '../../core/repository/requestBodies';

export const Form = defineRecord('Form', {
  id: k.integer,
  is_published: k.boolean,
  is_archived: k.boolean,
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  title: k.text,
  language: k.text,
});
export type Form = RecordOf<typeof Form>;

/** One question; the app takes answers to the types "nps", "mcq" and "paragraph" only (exact text). */
export const Question = defineRecord('Question', {
  id: k.integer,
  uuid: k.text,
  date_created: k.any,
  date_modified: k.any,
  title: k.text,
  options: k.list(k.text),
  type: k.text,
  order_index: k.integer,
  is_archived: k.boolean,
  is_required: k.boolean,
  form: k.record(Form),
});
export type Question = RecordOf<typeof Question>;

export const SurveyDetails = defineRecord('SurveyDetails', {
  uuid: k.text,
  title: k.text,
  questions: k.list(k.record(Question)),
});
export type SurveyDetails = RecordOf<typeof SurveyDetails>;

export const SurveyQuestionsResponse = defineRecord('SurveyQuestionsResponse', {
  status: k.integer,
  survey_details: k.record(SurveyDetails),
});
export type SurveyQuestionsResponse = RecordOf<typeof SurveyQuestionsResponse>;

/** The two submission records are only ever sent, so they have a builder and a writer and no reader. */
const surveyResponseRecord = defineRecord('SurveyResponse', {
  // An "nps" score as a JSON integer (jsonInt), an "mcq" or "paragraph" answer as text.
  content: k.any,
  isRequired: k.boolean,
  question: k.text,
  type: k.text,
});
export type SurveyResponse = RecordOf<typeof surveyResponseRecord>;

export const SurveyResponse = {
  name: surveyResponseRecord.name,
  make: surveyResponseRecord.make,
  toJson: surveyResponseRecord.toJson,
};

const surveySubmitRequestRecord = defineRecord('SurveySubmitRequest', {
  uuid: k.textOpt,
  survey_response: k.list(k.record(surveyResponseRecord)),
});
export type SurveySubmitRequest = RecordOf<typeof surveySubmitRequestRecord>;

export const SurveySubmitRequest = {
  name: surveySubmitRequestRecord.name,
  make: (init: RecordInit<typeof surveySubmitRequestRecord.fields>): SurveySubmitRequest =>
    surveySubmitRequestRecord.make(init),
  /** The submission body: "netInfo", "uuid", "survey_response", in this order; fails without a list of answers. */
  toJson(request: SurveySubmitRequest): JsonObject {
    if (!Array.isArray(request.survey_response)) {
      throw new TypeError('SurveySubmitRequest: "survey_response" is required');
    }
    return jsonObject([...Object.entries(netInfoBlock), ...Object.entries(surveySubmitRequestRecord.toJson(request))]);
  },
};

/*
 * Tests a ProfileProvider's survey, contact form, FAQ and what's-new calls, together with the pure
 * rules behind them, against a test bed that plays the back end. A typical case builds a fresh
 * provider and screen, calls the provider's methods, then looks at its fields, the request bodies
 * the server recorded and the pages pushed. Races are staged by holding one answer, changing the
 * provider's state while the request waits, and then releasing it. Failures are staged by queuing
 * a single refusal before the call that should meet it. Request bodies are compared as text, so
 * key order and the difference between a number and a string count as well.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../core/json/index';
import { ContactInfo, CountryInformationResponse, Faq } from '../model/country/country';
import { UserProfileResponse } from '../model/customer/customer';
import { SurveyQuestionsResponse } from '../model/survey/survey';
import type { Question } from '../model/survey/survey';
import { session } from '../service/session';
import { ProfileProvider } from './ProfileProvider';
import { setUpProviderTestBed } from '../../test/support/providerTestBed';
import { contactSendEnabled, isAnswerable, isContactEmail, shownOptions, surveyComplete, surveySubmitBody } from './supportRules';

const SURVEY = '/survey/show-customer-survey/';
const SUBMIT = '/survey/submit-survey-response/';
const QUERY = '/customer-complaint/submit-user-query/';
const WHATS_NEW = '/app-version/fetch-app-version-details/';
/**
 * A piece of JSON text without its outer braces, so a test can wrap it alone as a whole body or
 * put further keys after it.
 */
const NET_INFO = '"netInfo":{"details":"Postman Testing device information."}';

/**
 * Shared by the tests below. Checks such as one recorded request for SUBMIT depend on the recorded
 * requests starting empty in each test, since earlier tests send to the same path.
 */
const bed = setUpProviderTestBed();

/**
 * Gives a test its own provider and screen, with a listener that counts the provider's
 * notifications. The count is handed out as a function because it changes later; a plain number
 * would stay at the 0 it had on return.
 */
function world() {
  const profile = new ProfileProvider();
  const screen = bed.screen(profile);
  let notes = 0;
  profile.addListener(() => (notes += 1));
  return { profile, screen, home: screen.home, context: screen.context, notes: () => notes };
}

/**
 * Builds a question in the back end's JSON form. The position doubles as id, order_index and the
 * number in the uuid, so "q-2" in an expected body points to the question at position 2. Unless
 * told otherwise the question is optional, not archived and without options.
 */
function question(position: number, type: string, fields: { required?: boolean; archived?: boolean; options?: string[] } = {}): object {
  return {
    id: position,
    uuid: `q-${position}`,
    title: `Question ${position}`,
    options: fields.options ?? [],
    type,
    order_index: position,
    is_archived: fields.archived ?? false,
    is_required: fields.required ?? false,
    date_created: null,
    date_modified: null,
    form: { id: 1, is_published: true, is_archived: false, uuid: 'f', title: 'f', language: 'English', date_created: null, date_modified: null },
  };
}

function survey(...questions: object[]): SurveyQuestionsResponse {
  // The trip through text and parseJson gives fromJson values from the app's own parser instead of
  // the test's object literals.
  return SurveyQuestionsResponse.fromJson(parseJson(JSON.stringify({ status: 200, survey_details: { uuid: 'sv-1', title: 'Survey', questions } })));
}

/**
 * The cast only drops the undefined of an indexed read; the survey built here holds exactly the
 * one question passed in.
 */
const questionOf = (json: object): Question => survey(json).survey_details.questions[0] as Question;

describe('the survey body', () => {
  it.each([
    [
      'answers in the order they were first given, a score as a number, texts as strings',
      (p: ProfileProvider) => {
        // Question 0 is scored 9 and later 10. The later score replaces the value but keeps the
        // place of the first, so the body lists q-2, q-0, q-1 with 10 for q-0.
        p.feedbacks(2, 'Nice');
        p.ratings(0, 9);
        p.feedbacks(1, 'Yes');
        p.ratings(0, 10);
      },
      '[{"content":"Nice","isRequired":false,"question":"q-2","type":"paragraph"},' +
        '{"content":10,"isRequired":true,"question":"q-0","type":"nps"},' +
        '{"content":"Yes","isRequired":true,"question":"q-1","type":"mcq"}]',
    ],
    [
      'a text emptied and typed again counted from its new answer',
      (p: ProfileProvider) => {
        p.feedbacks(2, 'First');
        p.ratings(0, 3);
        // An empty text removes the entry instead of storing an empty answer. Typing "Again" then
        // adds a new one at the end, which puts q-2 after q-0 although it was answered first.
        p.feedbacks(2, '');
        p.feedbacks(2, 'Again');
      },
      '[{"content":3,"isRequired":true,"question":"q-0","type":"nps"},' +
        '{"content":"Again","isRequired":false,"question":"q-2","type":"paragraph"}]',
    ],
    [
      'a digit option as a string and free text with markup and line breaks as typed',
      (p: ProfileProvider) => {
        // The type of the answer comes from the call, not from its look: feedbacks keeps "7" as a
        // string, while ratings stores a number.
        p.feedbacks(1, '7');
        p.feedbacks(2, '<b>x</b>\n"y"');
      },
      '[{"content":"7","isRequired":true,"question":"q-1","type":"mcq"},' +
        '{"content":"<b>x</b>\\n\\"y\\"","isRequired":false,"question":"q-2","type":"paragraph"}]',
    ],
  ])('holds %s, under "netInfo", "uuid", "survey_response"', (_case, answer, responses) => {
    const profile = new ProfileProvider();
    // The survey is set directly, without a fetch, and its positions 0, 1 and 2 are the keys the
    // cases use in ratings and feedbacks.
    profile.surveyQuestions = survey(question(0, 'nps', { required: true }), question(1, 'mcq', { required: true, options: ['Yes', '7'] }), question(2, 'paragraph'));
    answer(profile);
    // Comparing text instead of parsed objects is what pins the order of the keys and of the
    // answers.
    expect(stringifyJson(surveySubmitBody(profile.surveyQuestions, profile.surveyAnswers))).toBe(`{${NET_INFO},"uuid":"sv-1","survey_response":${responses}}`);
  });
});

describe('the survey questions', () => {
  it.each([
    ['five options', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    ['two options', ['a', 'b'], ['a', 'b']],
    ['no options', [], []],
  ])('an "mcq" question with %s shows %j', (_case, options, shown) => {
    // At most the first three options are shown: five options a to e give a, b, c, while a shorter
    // list comes back whole.
    expect(shownOptions(questionOf(question(0, 'mcq', { options })))).toEqual(shown);
  });

  it.each([
    ['an archived required question', question(0, 'nps', { required: true, archived: true }), true],
    ['a required question of another type', question(0, 'rating', { required: true }), true],
    ['a required "mcq" without options', question(0, 'mcq', { required: true }), true],
    ['a required score not given', question(0, 'nps', { required: true }), false],
  ])('%s holds Submit back: %s', (_case, json, complete) => {
    // With no answers given, the survey counts as complete only if its single question cannot be
    // answered. A required question of type "rating" therefore gives true, and a required "nps"
    // gives false.
    expect(surveyComplete(survey(json).survey_details.questions, new Map())).toBe(complete);
    // The two results are opposites here because each case has one required question and an empty
    // map of answers.
    expect(isAnswerable(questionOf(json))).toBe(!complete);
  });

  it('keeps Submit disabled until the first answer, then follows the required questions', () => {
    const { profile } = world();
    profile.surveyQuestions = survey(question(0, 'paragraph', { required: true }), question(1, 'nps'));
    expect(profile.isFeedbackEnabled).toBe(false);
    profile.ratings(1, 4);
    // Question 1 is optional, so its score alone is not enough while the required question 0 has
    // no text.
    expect(profile.isFeedbackEnabled).toBe(false);
    profile.feedbacks(0, 'ok');
    expect(profile.isFeedbackEnabled).toBe(true);
    profile.feedbacks(0, '');
    // Emptying the text takes key 0 out of the answers, which leaves only key 1 and disables
    // Submit again.
    expect([profile.isFeedbackEnabled, [...profile.surveyAnswers.keys()]]).toEqual([false, [1]]);
  });

  it('gives each free-text question a text of its own and empties them all at the next opening', () => {
    const { profile, context } = world();
    profile.paragraphController(2).text = 'two';
    profile.paragraphController(5).text = 'five';
    // Asking twice for the same position must return the same controller, or the text set above
    // would be lost; different positions must not share one.
    expect([profile.paragraphController(2).text, profile.paragraphController(5).text]).toEqual(['two', 'five']);
    profile.feedbacks(2, 'two');
    profile.clearFeedback(context);
    expect([profile.paragraphController(2).text, profile.paragraphController(5).text, profile.surveyAnswers.size]).toEqual(['', '', 0]);
  });
});

describe('fetchSurveyQuestions', () => {
  it('asks with the device block alone, keeps the survey and reopens the loader gate', async () => {
    const { profile, home, context, notes } = world();
    // The key is set by hand to stand for a load in progress, so the empty key expected below
    // proves that the fetch itself releases it.
    home.loaderKey = 'appFeedback';
    await profile.fetchSurveyQuestions(context);
    expect(bed.server.api.state.requests.last(SURVEY)?.body).toBe(`{${NET_INFO}}`);
    expect(profile.surveyQuestions?.survey_details.questions.length).toBeGreaterThan(0);
    expect([home.loaderKey, home.loaderGate, notes()]).toEqual(['', true, 1]);
  });

  it('after a failure offers the retry and releases the key, so the next opening loads again', async () => {
    // The refusal is used up by one request, so the retry further down gets the server's normal
    // answer.
    bed.answerOnce(SURVEY, { kind: 'status', status: 400, body: { message: 'no' } });
    const { profile, home, context } = world();
    home.loaderKey = 'appFeedback';
    await profile.fetchSurveyQuestions(context);
    expect([profile.surveyQuestions, profile.surveyLoadFailed, home.loaderKey]).toEqual([null, true, '']);
    profile.retrySurvey(context, 'member');
    // The call to retrySurvey is not awaited, so the test polls until the survey has arrived
    // before it reads the failure flag.
    await expect.poll(() => profile.surveyQuestions !== null).toBe(true);
    expect(profile.surveyLoadFailed).toBe(false);
  });

  it('drops an answer that comes after the survey was opened anew', async () => {
    const hold = bed.holdNext(SURVEY);
    const { profile, context } = world();
    const fetching = profile.fetchSurveyQuestions(context);
    // Waiting until the request has reached the server makes sure that clearFeedback runs between
    // the request and its answer, which is the race under test.
    await hold.arrived;
    profile.clearFeedback(context);
    hold.release();
    // The late answer must be fully handled before the check, otherwise the null below would prove
    // nothing.
    await fetching;
    expect(profile.surveyQuestions).toBeNull();
  });
});

describe('submitSurvey', () => {
  // Loads the served survey and answers it by type: a score for "nps", the first option for "mcq",
  // a text for the rest. Questions that isAnswerable rejects are skipped. The index in the list is
  // the key of the answer.
  async function answered() {
    const w = world();
    await w.profile.fetchSurveyQuestions(w.context);
    const questions = w.profile.surveyQuestions?.survey_details.questions ?? [];
    questions.forEach((q, i) => {
      if (!isAnswerable(q)) return;
      if (q.type === 'nps') w.profile.ratings(i, 8);
      else if (q.type === 'mcq') w.profile.feedbacks(i, q.options[0] ?? '');
      else w.profile.feedbacks(i, `text ${i}`);
    });
    return w;
  }

  it('sends the answers, which the back end keeps, and opens the thank-you page, which the back key cannot close', async () => {
    const { profile, screen, context } = await answered();
    expect(profile.isFeedbackEnabled).toBe(true);
    await profile.submitSurvey(context);
    // The expected body is built after the submission from the provider's own answers, so this
    // also relies on a successful submission leaving them in place.
    expect(bed.server.api.state.requests.last(SUBMIT)?.body).toBe(stringifyJson(surveySubmitBody(profile.surveyQuestions as SurveyQuestionsResponse, profile.surveyAnswers)));
    expect(bed.server.api.state.surveyAnswers).toHaveLength(1);
    expect(screen.pushed()).toEqual(['/feedback_submit_screen']);
    // The thank-you page is on top at this point, and a false from maybePop means that it refused
    // to close.
    expect(screen.navigator.maybePop()).toBe(false);
  });

  it('sends once on a double tap', async () => {
    const { profile, screen, context } = await answered();
    // Both calls start before either answer is in, so the second meets a submission already
    // running and must send nothing.
    await Promise.all([profile.submitSurvey(context), profile.submitSurvey(context)]);
    expect(bed.requested(SUBMIT)).toHaveLength(1);
    expect(screen.pushed()).toEqual(['/feedback_submit_screen']);
  });

  it('opens nothing when the answer comes after the member left the survey', async () => {
    const { profile, screen, context } = await answered();
    const hold = bed.holdNext(SUBMIT);
    let mounted = true;
    // The copied context reads a local variable for mounted, so the test can take the page away
    // while the request waits without touching the real screen.
    const submitting = profile.submitSurvey({ ...context, mounted: () => mounted });
    await hold.arrived;
    mounted = false;
    hold.release();
    await submitting;
    expect(screen.pushed()).toEqual([]);
  });

  it('sends again from a new opening while the answer to the last one is still on its way', async () => {
    const { profile, screen, context } = await answered();
    const hold = bed.holdNext(SUBMIT);
    const first = profile.submitSurvey(context);
    await hold.arrived;
    // Opening the survey anew clears the answers, pushes the survey page and lets a new submission
    // start although the old one has no answer yet.
    profile.clearFeedback(context);
    await profile.fetchSurveyQuestions(context);
    profile.ratings(0, 5);
    profile.feedbacks(1, profile.surveyQuestions?.survey_details.questions[1]?.options[0] ?? '');
    // Only one request was held, so this second submission is answered at once and opens the
    // thank-you page.
    await profile.submitSurvey(context);
    hold.release();
    await first;
    expect(bed.requested(SUBMIT)).toHaveLength(2);
    // A single thank-you page shows that the first answer, released last, opened nothing.
    expect(screen.pushed()).toEqual(['/app_feedback_screen', '/feedback_submit_screen']);
  });

  it('stays on the survey with its answers when the back end refuses them', async () => {
    const { profile, screen, context } = await answered();
    bed.answerOnce(SUBMIT, { kind: 'status', status: 400, body: { title: 'No', message: 'Refused' } });
    // A copy is needed because surveyAnswers is the live collection; comparing it with itself
    // could not show a change.
    const before = [...profile.surveyAnswers];
    await profile.submitSurvey(context);
    expect([screen.pushed(), [...profile.surveyAnswers]]).toEqual([[], before]);
    // The second try goes through, which shows that a refusal also ends the running submission and
    // does not block later ones.
    await profile.submitSurvey(context);
    expect(screen.pushed()).toEqual(['/feedback_submit_screen']);
  });
});

describe('the contact form', () => {
  // The address is judged as typed, without trimming, so a space at either end fails. Letter case
  // is ignored, and a quoted name with a space or an IP address in brackets passes. The last part
  // of a domain needs more than one letter: "b.ae" passes, "example.c" does not.
  it.each([
    ['name.surname@example.co', true],
    ['a@b.ae', true],
    ['ann@[10.0.0.1]', true],
    ['"ann b"@example.com', true],
    ['Ann@Example.COM', true],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann..b@example.com', false],
    ['ann@exa_mple.com', false],
    ['', false],
  ])('takes %j as an e-mail address: %s', (email, valid) => {
    expect(isContactEmail(email)).toBe(valid);
  });

  // The name's length is counted with its spaces: "An" is too short, while " An" reaches three
  // characters and passes. A name or message made of spaces alone still fails.
  it.each([
    ['Ann', 'ann@example.com', 'Hi', true],
    ['An', 'ann@example.com', 'Hi', false],
    ['   ', 'ann@example.com', 'Hi', false],
    [' An', 'ann@example.com', 'Hi', true],
    ['Ann', 'ann@example.com', '   ', false],
    ['Ann', 'ann@example', 'Hi', false],
  ])('with name %j, e-mail %j and message %j enables Send: %s', (name, email, message, enabled) => {
    expect(contactSendEnabled(name, email, message)).toBe(enabled);
  });

  it('opens with the profile\'s name and e-mail, an empty message and Send disabled', () => {
    // The profile carries no e-mail, which is why the e-mail field is expected to open empty.
    session.sessionProfile = UserProfileResponse.fromJson({ name: 'Ann Lee', contact_number: '501234567', wallet: { points: '0', barcode: {} } });
    const { profile } = world();
    profile.contactMessageController.text = 'left over';
    profile.querySubmitted = true;
    // Despite its name this call sends nothing; it prepares the form for a new opening. The
    // leftovers set just above show that it resets them.
    profile.submitQueries(false);
    expect([profile.contactNameController.text, profile.contactEmailController.text, profile.contactMessageController.text]).toEqual(['Ann Lee', '', '']);
    expect([profile.isContactUsEnabled, profile.querySubmitted]).toEqual([false, false]);
  });

  it('sends the fields as typed, whatever their length or content, and shows the panel', async () => {
    const { profile, context } = world();
    profile.submitQueries(false);
    // Leading spaces, markup, a line break, 1500 characters of filler (300 times 5), an emoji and
    // an invisible direction mark at the end: trimming, shortening or escaping any of it would
    // break the comparisons below.
    const message = `  <script>alert(1)</script>\n${'long '.repeat(300)}😀 \u202E`;
    profile.contactNameController.text = '  Ann ';
    profile.contactEmailController.text = 'ann@example.com';
    profile.contactMessageController.text = message;
    profile.enableSaveContactUsButton();
    expect(profile.isContactUsEnabled).toBe(true);
    await profile.submitUserQuery(context);
    expect(bed.server.api.state.requests.last(QUERY)?.body).toBe(
      stringifyJson({ netInfo: { details: 'Postman Testing device information.' }, name: '  Ann ', email: 'ann@example.com', message }),
    );
    expect(bed.server.api.state.userQueries.at(-1)?.message).toBe(message);
    expect([profile.querySubmitted, profile.contactMessageController.text]).toEqual([true, '']);
  });

  it('sends once on a double tap, and an answer for a form opened anew changes nothing', async () => {
    const { profile, context } = world();
    profile.submitQueries(false);
    profile.contactNameController.text = 'Ann';
    profile.contactEmailController.text = 'ann@example.com';
    profile.contactMessageController.text = 'Hello';
    const hold = bed.holdNext(QUERY);
    const first = profile.submitUserQuery(context);
    const second = profile.submitUserQuery(context);
    await hold.arrived;
    // Reopening the form while the query is under way makes the coming answer stale. It must
    // neither show the panel nor wipe the message typed next.
    profile.submitQueries(false);
    profile.contactMessageController.text = 'A new query';
    hold.release();
    await Promise.all([first, second]);
    expect(bed.requested(QUERY)).toHaveLength(1);
    expect([profile.querySubmitted, profile.contactMessageController.text]).toEqual([false, 'A new query']);
  });

  it('keeps what was typed when the back end refuses the query', async () => {
    bed.answerOnce(QUERY, { kind: 'status', status: 400, body: { title: 'No', message: 'Refused' } });
    const { profile, context } = world();
    profile.submitQueries(false);
    profile.contactMessageController.text = 'Hello';
    await profile.submitUserQuery(context);
    expect([profile.querySubmitted, profile.contactMessageController.text]).toEqual([false, 'Hello']);
  });
});

describe('the FAQ', () => {
  // The third answer contains "points" but its question does not, so a search for "points" that
  // returns only the first entry proves that answers are left out. The capitals in the questions
  // check that case is ignored.
  const entries = ['How do I earn Points?', 'Where are my RECEIPTS?', 'Can I change my store?'].map((question, i) =>
    Faq.make({ question, answer: i === 2 ? '<p>points are kept</p>' : '<p>…</p>' }),
  );

  function opened() {
    // The country information has to be in the session before faqInitial runs, because the list is
    // taken from there.
    session.sessionCountryInformation = CountryInformationResponse.make({ contact_info: ContactInfo.make({}), faq: entries });
    const w = world();
    w.profile.faqSearchController.text = 'old';
    w.profile.faqInitial(w.context);
    return w;
  }

  it('opens with the whole list, an empty search and every row closed', () => {
    const { profile, screen } = opened();
    // The expansion state holds one closed entry for each of the three questions.
    expect([profile.faqList, profile.faqSearchController.text, [...profile.faqExpanded.values()]]).toEqual([entries, '', [false, false, false]]);
    expect(screen.pushed()).toEqual(['/faq_screen']);
  });

  it.each([
    ['points', ['How do I earn Points?']],
    ['receipts', ['Where are my RECEIPTS?']],
    ['my ', ['Where are my RECEIPTS?', 'Can I change my store?']],
    ['nothing like it', []],
    ['', ['How do I earn Points?', 'Where are my RECEIPTS?', 'Can I change my store?']],
  ])('searching %j shows %j, by question alone', (typed, questions) => {
    const { profile, context } = opened();
    // The typed text is matched with its spaces: "my " finds both "my RECEIPTS" and "my store". An
    // empty search brings back the whole list.
    profile.search(typed, context);
    expect(profile.faqList?.map((entry) => entry.question)).toEqual(questions);
  });

  it('without country information opens an empty list', () => {
    session.sessionCountryInformation = null;
    const { profile, context } = world();
    profile.faqInitial(context);
    // The list is empty, not null, when the session has no country information.
    expect(profile.faqList).toEqual([]);
  });
});

describe('fetchAppVersionDetails', () => {
  it('asks with the device block alone, keeps the record and reopens the loader gate', async () => {
    const { profile, home, context, notes } = world();
    home.loaderKey = 'whatsNew';
    await profile.fetchAppVersionDetails(context);
    expect(bed.server.api.state.requests.last(WHATS_NEW)?.body).toBe(`{${NET_INFO}}`);
    expect(profile.appVersionDetails?.description).toMatch(/<li>/);
    expect([home.loaderKey, home.loaderGate, notes()]).toEqual(['', true, 1]);
  });

  it('offers the retry only when no other fetch can still bring the record', async () => {
    const { profile, context } = world();
    const hold = bed.holdNext(WHATS_NEW);
    const fromRow = profile.fetchAppVersionDetails(context);
    // The first request must have reached the server before the refusal is queued, so that the
    // refusal goes to the second one.
    await hold.arrived;
    bed.answerOnce(WHATS_NEW, { kind: 'status', status: 400, body: { message: 'no' } });
    await profile.fetchAppVersionDetails(context);
    // The second fetch has failed, but the first may still deliver, so no retry is offered yet.
    expect(profile.whatsNewLoadFailed).toBe(false);
    hold.release();
    await fromRow;
    expect([profile.appVersionDetails !== null, profile.whatsNewLoadFailed]).toEqual([true, false]);
    bed.answerOnce(WHATS_NEW, { kind: 'status', status: 400, body: { message: 'no' } });
    await profile.fetchAppVersionDetails(context);
    // With no other fetch running, the failure raises the flag, and the record from the earlier
    // fetch is gone too.
    expect([profile.appVersionDetails, profile.whatsNewLoadFailed]).toEqual([null, true]);
  });
});

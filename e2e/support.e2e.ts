/*
 * Drives the support screens (survey, contact form, FAQ, what's new and about) in a browser
 * against a demo back end, once in English and once in Arabic. Each test signs in through
 * openProfileTab and opens its screen from the profile tab. The survey and contact tests then
 * check both ends: what the page shows, and what the demo server recorded. The hooks and the tests
 * share one variable for the running server; the 500-question test replaces it midway, and the
 * closing hook shuts whichever server it holds by then.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { QUESTIONS, SURVEY_UUID } from '../demo-backend/fixtures/survey';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * One constant serves both sides: the server is started with it as its one-time code and MEMBER
 * signs in with it, so the two cannot drift apart.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

let demo: StartedDemoServer;

test.beforeEach(async () => {
  // A new server for each test, since the survey and contact tests expect exactly one recorded
  // answer or query, and both run once per language.
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Without the hook in the page this gives an empty list, so a comparison with ['/main_screen']
 * fails as a plain mismatch instead of throwing inside the page.
 */
const names = (page: Page): Promise<string[]> => page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);

/** Signed in on the dashboard in the language, with the home tutorial behind the member, on the profile tab. */
async function openProfileTab(page: Page, language: Language): Promise<void> {
  // Set on the server's member before the sign-in, so that the app starts in that language; the
  // check of the dir attribute below proves that it took effect.
  demoMember(demo, MEMBER).language = language;
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  // The home tab's calls have left once its flyers show; the profile tab's version check leaves once the tab is
  // drawn, and is answered before a test counts the calls of a screen opened from there.
  await expect(page.getByTestId('home-flyers')).toBeVisible();
  // The wait is set up before the tap and not awaited yet: a request sent right after the tap
  // would be missed by a wait that began later.
  const versionCheck = page.waitForRequest((request) => request.url().endsWith('/fetch-application-version/'));
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('profile-list')).toBeVisible();
  await (await versionCheck).response();
}

/** The position of a question of the demo survey, as the screen shows them. */
function position(id: number): number {
  // The screen's test ids carry the index in QUESTIONS, not the question's id. An unknown id has
  // to throw: with -1 the locator would match nothing, and a check such as "no buttons in this
  // question" would pass without looking at any question.
  const index = QUESTIONS.findIndex((q) => q.id === id);
  if (index < 0) throw new Error(`the demo survey has no question ${id}`);
  return index;
}

// The loop runs while the file loads and registers the whole group twice, so each test body closes
// over its own language, texts and ar.
for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];
  const ar = language === 'Arabic';

  test.describe(`support screens in ${language}`, () => {
    test('the survey is answered and sent, and the thanks lead back to the home tab', async ({ page }) => {
      await openProfileTab(page, language);
      await page.getByTestId('profile-feedback').click();
      await expect(page.getByTestId('app-feedback-screen')).toBeVisible();
      await expect(page.getByTestId('app-feedback-screen').getByRole('heading', { level: 1 })).toHaveText(texts.tovra_feedbck ?? '');
      await expect(page.locator('[data-testid^="question-"]')).toHaveCount(QUESTIONS.length);

      // Four options show three; two show two; the archived and the unknown type show no control.
      await expect(page.locator(`[data-testid^="option-${position(102)}-"]`)).toHaveCount(3);
      await expect(page.locator(`[data-testid^="option-${position(107)}-"]`)).toHaveCount(2);
      await expect(page.getByTestId(`question-${position(106)}`).getByRole('button')).toHaveCount(0);
      await expect(page.getByTestId(`question-${position(105)}`).getByRole('button')).toHaveCount(0);
      await expect(page.getByTestId(`question-${position(104)}`)).toContainText(`(${texts.optional ?? ''})`);

      const submit = page.getByTestId('survey-submit');
      await expect(submit).toHaveAttribute('data-enabled', 'false');
      // Question 108 is filled before 104, then come 101 and 102. The expected body further down
      // lists the answers in this same order, so changing a step here means changing it there.
      await page.getByTestId(`paragraph-${position(108)}`).locator('textarea').fill('More stores');
      await page.getByTestId(`paragraph-${position(104)}`).locator('textarea').fill(ar ? 'تطبيق رائع' : 'Works well');
      // Typing into the second paragraph must leave the text of the first in place.
      await expect(page.getByTestId(`paragraph-${position(108)}`).locator('textarea')).toHaveValue('More stores');
      await page.getByTestId(`score-${position(101)}-9`).click();
      await expect(page.getByTestId(`score-${position(101)}-9`)).toHaveAttribute('aria-pressed', 'true');
      // Two paragraphs and the score are given and the button still waits; choosing an option of
      // question 102 is what enables it.
      await expect(submit).toHaveAttribute('data-enabled', 'false');
      await page.getByTestId(`option-${position(102)}-0`).click();
      await expect(submit).toHaveAttribute('data-enabled', 'true');

      await submit.getByRole('button').dblclick();
      await expect(page.getByTestId('feedback-submit-screen')).toBeVisible();
      await expect(page.getByTestId('feedback-submit-screen')).toContainText(texts.thank_you_feedback ?? '');
      // One request for the double tap; answers in the order given, the score a number, in the wire's key order.
      const sent = demo.api.state.requests.all().filter((r) => r.path.endsWith('/survey/submit-survey-response/'));
      expect(sent).toHaveLength(1);
      // The order of the properties matters: JSON.stringify writes them as they are listed here,
      // and the result is compared as text. The score is passed as the number 9, so it must appear
      // as "content":9 without quotes.
      const answer = (id: number, content: string | number, type: string): object => {
        const q = QUESTIONS[position(id)];
        return { content, isRequired: q?.required, question: q?.uuid, type };
      };
      // The test tapped option 0, and what is sent is that option's text in the language on
      // screen, not its index.
      const choice = ar ? QUESTIONS[position(102)]?.optionsAr[0] : QUESTIONS[position(102)]?.optionsEn[0];
      const expected = [
        answer(108, 'More stores', 'paragraph'),
        answer(104, ar ? 'تطبيق رائع' : 'Works well', 'paragraph'),
        answer(101, 9, 'nps'),
        answer(102, choice ?? '', 'mcq'),
      ];
      // Compared as a string and not as a parsed object, so a changed key order, an extra space or
      // a score sent as text fails here.
      expect(sent[0]?.body).toBe(
        `{"netInfo":{"details":"Postman Testing device information."},"uuid":"${SURVEY_UUID}","survey_response":${JSON.stringify(expected)}}`,
      );
      expect(demo.api.state.surveyAnswers).toHaveLength(1);

      // The back key leaves the thanks where they are.
      await page.goBack();
      await expect(page.getByTestId('feedback-submit-screen')).toBeVisible();
      await page.getByTestId('feedback-go-home').getByRole('button').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Exactly one entry may be left: neither the survey nor the thanks stays behind the home
      // tab, although the back key was pressed in between.
      expect(await names(page)).toEqual(['/main_screen']);
    });

    test('a query sent through contact us reaches the back end as typed and shows the confirmation', async ({ page }) => {
      await openProfileTab(page, language);
      await page.getByTestId('profile-contact').click();
      const screen = page.getByTestId('contact-us-screen');
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('contact-phone')).toBeVisible();
      await expect(page.getByTestId('contact-email')).toBeVisible();
      await expect(page.getByTestId('contact-address')).toBeVisible();
      const name = page.getByTestId('contact-name').locator('input');
      // The name is already filled in from the member. The test never types it, yet expects it in
      // the stored query.
      await expect(name).toHaveValue('Omar Haddad');
      const action = page.getByTestId('contact-action');
      await expect(action).toHaveAttribute('data-enabled', 'false');

      const email = page.getByTestId('contact-email-field').locator('input');
      // An address without a dot after the @ keeps the button off even once the message is filled;
      // adding the ending is the only change before it turns on.
      await email.fill('omar@example');
      const message = page.getByTestId('contact-message').locator('textarea');
      // The text holds tags so that the comparison with the stored query shows that they arrive
      // unchanged, neither stripped nor escaped.
      const typed = ar ? '<b>مرحبا</b> هل يمكنني تغيير بطاقتي؟' : '<b>Hello</b> can I change my card? <script>alert(1)</script>';
      await message.fill(typed);
      await expect(action).toHaveAttribute('data-enabled', 'false');
      await email.fill('omar@example.com');
      await expect(action).toHaveAttribute('data-enabled', 'true');
      // Blanks alone do not count as a message: the button goes off again and the field shows one
      // error. The real text has to be put back before sending.
      await message.fill('   ');
      await expect(action).toHaveAttribute('data-enabled', 'false');
      await expect(page.getByTestId('contact-message').locator('[data-error]')).toHaveCount(1);
      await message.fill(typed);

      await action.getByRole('button').dblclick();
      await expect(page.getByTestId('contact-sent')).toBeVisible();
      await expect(page.getByTestId('contact-sent')).toContainText(texts.your_message_has_been ?? '');
      // The whole list is compared, so a second query from the double click would fail too. The
      // username is the country's 971 followed by the contact 501234567.
      expect(demo.api.state.userQueries).toEqual([{ username: '971501234567', name: 'Omar Haddad', email: 'omar@example.com', message: typed }]);
      // The button that sent the query now leads home, so the next click must wait for its new
      // label.
      await expect(action).toHaveText(texts.go_home ?? '');
      await action.getByRole('button').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await names(page)).toEqual(['/main_screen']);
    });

    test('the FAQ is searched by question and an answer opens with its markup cleaned', async ({ page }) => {
      await openProfileTab(page, language);
      await page.getByTestId('profile-faq').click();
      await expect(page.getByTestId('faq-screen')).toBeVisible();
      await expect(page.getByTestId('faq-screen')).toContainText(texts.we_here_to_help_you ?? '');
      const rows = page.locator('[data-testid^="faq-row-"]');
      await expect(rows).toHaveCount(5);

      const search = page.getByTestId('faq-search').locator('input');
      // The English search is typed in mixed case and must still find its one question.
      await search.fill(ar ? 'متجري' : 'home STORE');
      await expect(rows).toHaveCount(1);
      await rows.first().getByRole('button').first().click();
      // The number is the row's place in the filtered list, not in the full one: the single match
      // is row 0 wherever it stood before.
      const answer = page.getByTestId('faq-answer-0');
      await expect(answer).toBeVisible();
      await expect(rows.first()).toHaveAttribute('data-open', 'true');
      await expect(answer.locator('a[href^="https://"]')).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(answer.locator('a[href^="javascript"]')).toHaveCount(0);
      await expect(answer.locator('a')).toHaveCount(2);

      await search.fill('');
      await expect(rows).toHaveCount(5);
      // The open flag belongs to the position, so the row that now stands first is open as well.
      await search.fill(ar ? 'خدمة العملاء' : 'customer care');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toHaveAttribute('data-open', 'true');
      const care = page.getByTestId('faq-answer-0');
      await expect(care.locator('a[href^="tel:"]')).toHaveCount(1);
      await expect(care.locator('[onclick], script')).toHaveCount(0);
      await search.fill('no question holds this');
      await expect(rows).toHaveCount(0);

      // Leaving the screen drops its state: on reopening, the search is empty, all five rows are
      // back and none is open.
      await page.getByTestId('back-arrow').click();
      await page.getByTestId('profile-faq').click();
      await expect(rows).toHaveCount(5);
      await expect(search).toHaveValue('');
      await expect(page.locator('[data-testid^="faq-row-"][data-open="true"]')).toHaveCount(0);
    });

    test("a closed question's answer is built ahead, yet neither seen nor reached until a tap opens it below its question", async ({ page }) => {
      await openProfileTab(page, language);
      await page.getByTestId('profile-faq').tap();
      const list = page.getByTestId('faq-list');
      const question = page.getByTestId('faq-row-3').getByRole('button');
      const next = page.getByTestId('faq-row-4').getByRole('button');
      // Found by id, because the test id used further down is gone once the answer is closed,
      // while the id also finds an answer that is built but folded.
      const folded = list.locator('#faq-answer-3');
      // Folded away: no Tab stop, nothing for a screen reader.
      const unreached = async (): Promise<void> => {
        // toBeHidden also passes for an element that does not exist, so the count of 1 taken
        // before the first call is what shows that the answer was really built.
        await expect(folded).toBeHidden();
        await expect(list.getByRole('link')).toHaveCount(0);
        // From the question, one Tab must land on the next question; a link in the folded answer
        // that could take the focus would catch it first.
        await question.focus();
        await page.keyboard.press('Tab');
        await expect(next).toBeFocused();
      };
      // Built while the page is idle.
      await expect(folded).toHaveCount(1);
      await unreached();

      await question.tap();
      const answer = page.getByTestId('faq-answer-3');
      await expect(answer).toBeVisible();
      await expect(answer.locator('p')).toHaveCSS('direction', ar ? 'rtl' : 'ltr');
      // The questions below make room for it.
      await expect
        .poll(async () => {
          const [shown, below] = await Promise.all([answer.boundingBox(), next.boundingBox()]);
          // The gap between the answer's lower edge and the next question: with the answer at 300
          // and 80 high and the question at 384, it is 4. An overlap gives a negative number, and
          // a missing box gives -1, so the poll tries again in both cases.
          return shown === null || below === null ? -1 : Math.round(below.y - (shown.y + shown.height));
        })
        .toBeGreaterThanOrEqual(0);
      await expect(list.getByRole('link')).toHaveCount(2);
      await question.focus();
      await page.keyboard.press('Tab');
      // With the answer open, the same Tab press now enters it and reaches the phone link first.
      await expect(answer.locator('a[href^="tel:"]')).toBeFocused();

      await question.tap();
      await expect(answer).toHaveCount(0);
      await unreached();
    });

    test('a FAQ of 500 questions draws only those in view, takes taps and the keyboard, and is searched whole', async ({ page }) => {
      // The server from the hook is closed before the variable is overwritten; otherwise nothing
      // would hold it any longer and it would stay running.
      await demo.close();
      demo = await startDemoServer({ otp: CODE, listRows: 500 });
      const crashReports: string[] = [];
      // Listening starts before the sign-in so that no report is missed. The bodies are kept, so a
      // failure at the end prints what was reported.
      page.on('request', (request) => {
        if (request.url().includes('/__crash')) crashReports.push(request.postData() ?? '');
      });
      await openProfileTab(page, language);
      await page.getByTestId('profile-faq').tap();
      const list = page.getByTestId('faq-list');
      // This attribute counts the whole list, while the rows found in the document are only those
      // drawn; the two numbers together show that the list is drawn in part.
      await expect(list).toHaveAttribute('data-items', '500');
      const rows = page.locator('[data-testid^="faq-row-"]');
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeLessThan(40);

      // The question at the line's start, its mark at the end: the right and the left in Arabic.
      const first = page.getByTestId('faq-row-0').getByRole('button');
      const [question, mark] = await Promise.all([first.locator('span').first().boundingBox(), first.locator('span').last().boundingBox()]);
      // A missing box counts as 0 on its side; if both are missing, 0 against 0 is false in either
      // language and the check fails.
      expect(ar ? (question?.x ?? 0) > (mark?.x ?? 0) : (question?.x ?? 0) < (mark?.x ?? 0)).toBe(true);

      // The Tab key goes from question to question, past the ones drawn at first, and back (from the first question,
      // once the screen has given its heading the focus).
      await expect(page.getByTestId('faq-screen').getByRole('heading').first()).toBeFocused();
      await first.focus();
      // Each closed question is one Tab stop, so 45 presses from row 0 end on row 45. Fewer than
      // 40 rows were drawn at first, so rows must be added as the focus moves on.
      for (let i = 0; i < 45; i++) await page.keyboard.press('Tab');
      const far = page.getByTestId('faq-row-45').getByRole('button');
      await expect(far).toBeFocused();
      await expect(far).toBeInViewport();
      for (let i = 0; i < 45; i++) await page.keyboard.press('Shift+Tab');
      await expect(first).toBeFocused();

      // The tapped question keeps the focus while the list scrolls away from it; an opened row is still open when
      // the list comes back to it.
      const tapped = page.getByTestId('faq-row-2').getByRole('button');
      await tapped.tap();
      await expect(page.getByTestId('faq-answer-2')).toBeVisible();
      // The element that scrolls is the list's parent, so the scroll calls go to it and not to the
      // list.
      const scroller = list.locator('xpath=..');
      const last = page.getByTestId('faq-row-499');
      // To the end, again as the rows drawn there are measured, as a finger goes on until the list stops.
      const toEnd = (): Promise<void> =>
        expect
          .poll(async () => {
            await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
            return last.isVisible();
          })
          .toBe(true);
      await toEnd();
      await expect(tapped).toBeFocused();
      const search = page.getByTestId('faq-search').locator('input');
      // The focused row stays in the document however far the list scrolls. Moving the focus to
      // the search lets it go, and only then can the answer's count drop to 0.
      await search.focus();
      await toEnd();
      await expect(page.getByTestId('faq-answer-2')).toHaveCount(0);
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(page.getByTestId('faq-answer-2')).toBeVisible();
      // The row was taken out of the document and drawn again, so its open state is kept outside
      // the row; no other row may have picked it up.
      await expect(page.locator('[data-testid^="faq-row-"][data-open="true"]')).toHaveCount(1);

      // The search looks through every question, drawn or not.
      await search.fill('(100)');
      // The item count now follows the matches, and five are few enough to be drawn together, so
      // both counts agree.
      await expect(list).toHaveAttribute('data-items', '5');
      await expect(rows).toHaveCount(5);
      // Rows measured as they open and scroll in are no crash of the app.
      expect(crashReports).toEqual([]);
    });

    test("what's new makes the same calls at its first opening as at every later one: the record twice, the version check once", async ({ page }) => {
      await openProfileTab(page, language);
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/fetch-app-version-details/')) sent.push('record');
        else if (path.endsWith('/fetch-application-version/')) sent.push('version check');
      });
      for (const opening of [1, 2]) {
        // Emptied in place, because the listener above keeps pushing into this same array; each
        // opening is then counted alone.
        sent.length = 0;
        await page.getByTestId('profile-whats-new').tap();
        await expect(page.getByTestId('whats-new')).toBeVisible();
        // A sorted copy is compared because the three calls may leave in any order; the poll waits
        // until all of them are in.
        await expect.poll(() => [...sent].sort(), { message: `opening ${opening}` }).toEqual(['record', 'record', 'version check']);
        await page.getByTestId('back-arrow').tap();
        await expect(page.getByTestId('profile-list')).toBeVisible();
      }
    });

    test('what\'s new and about open from the profile tab', async ({ page }) => {
      await openProfileTab(page, language);
      await page.getByTestId('profile-whats-new').click();
      await expect(page.getByTestId('whats-new-screen')).toBeVisible();
      await expect(page.getByTestId('whats-new')).toContainText(texts.what_new ?? '');
      // Three groups of digits and nothing else: 2.10.3 would pass, 2.10 would not.
      await expect(page.getByTestId('whats-new-version')).toHaveText(/^\d+\.\d+\.\d+$/);
      await expect(page.getByTestId('whats-new').locator('li')).toHaveCount(3);
      await page.getByTestId('back-arrow').click();

      await page.getByTestId('profile-about').click();
      await expect(page.getByTestId('about-tovra-screen')).toBeVisible();
      await expect(page.getByTestId('about-tovra-screen').getByRole('heading', { level: 1 })).toHaveText(texts.about_tovra ?? '');
      await expect(page.getByTestId('about-text').locator('h3')).toHaveText(ar ? 'عن توفرا' : 'About TOVRA');
      // The browser's back is used here and the screen's own arrow above; both must lead to the
      // profile tab.
      await page.goBack();
      await expect(page.getByTestId('profile-list')).toBeVisible();
    });
  });
}

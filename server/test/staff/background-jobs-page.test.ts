/*
 * Puts real pg-boss jobs in various states, then reads the staff page that counts them. The jobs
 * are sent, taken and failed through pg-boss on the test's database, and some timestamps are moved
 * back by SQL to stand for time gone by. The page is fetched once after that set-up, and the tests
 * compare its rows as plain text. Access to the page and the wording of durations are checked
 * apart from those jobs.
 */
import { sql } from 'kysely';
import PgBoss from 'pg-boss';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKGROUND_JOBS } from '../../src/background-jobs';
import { escapeHtml } from '../../src/lib/html';
import { sqlExecutor } from '../../src/lib/jobs-queries';
import { PUSH_SEND } from '../../src/modules/notifications/push-jobs';
import { UPLOADS_CLEANUP } from '../../src/modules/uploads/cleanup';
import { durationText } from '../../src/staff/background-jobs-page';
import { describeEachDatabase, type TestContext } from '../context';
import { staffBrowser } from '../factories/staff';

const PUSH_ERROR = '<script>alert("push")</script> le service de notification ne répond pas';

/** The cells of a queue's row, as text: waiting, oldest wait, failures, last error, dead. */
function rowOf(page: string, queue: string): string[] {
  // The name must fill the whole header cell, so a queue is not confused with the one that has
  // `-dead` after its name. The `s` flag lets a row run over several lines.
  const row = new RegExp(`<th scope="row">${queue}</th>(.*?)</tr>`, 's').exec(page);
  if (!row?.[1]) throw new Error(`no row for ${queue}`);
  // Tags become spaces and runs of blanks shrink to one, but entities stay escaped, which lets the
  // tests see how an error text was written.
  return [...row[1].matchAll(/<td>(.*?)<\/td>/gs)].map((cell) =>
    (cell[1] ?? '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/**
 * Counts back from the database's own clock, so a difference with the test machine's clock does
 * not matter. `sql.ref` quotes the column as a name, which a bound value could not be.
 */
async function backdate(t: TestContext, id: string, column: string, seconds: number) {
  await sql`update jobs.job set ${sql.ref(column)} = now() - make_interval(secs => ${seconds})
    where id = ${id}::uuid`.execute(t.db);
}

describeEachDatabase('the staff console’s background jobs page', (t) => {
  let boss: PgBoss;
  beforeAll(async () => {
    // pg-boss itself, on the test's database, to put jobs in each state as its workers do.
    boss = new PgBoss({
      schema: 'jobs',
      db: sqlExecutor(t.db),
      migrate: false,
      supervise: false,
      schedule: false,
    });
    await boss.start();
  });
  afterAll(() => boss.stop({ graceful: false, close: false }));

  /** Sends a job, takes it as a worker would and fails it with `error`. */
  async function failedJob(queue: string, error: Error, retryLimit?: number) {
    const id = (await boss.send(
      queue,
      {},
      retryLimit === undefined ? {} : { retryLimit },
    )) as string;
    // Takes whatever job is ready first, so the queue must have none waiting when this is called;
    // the check on the id catches a breach of that.
    const [taken] = await boss.fetch(queue);
    expect(taken?.id).toBe(id);
    await boss.fail(queue, id, error);
    return id;
  }

  describe('with jobs in every state', () => {
    let page: string;
    beforeAll(async () => {
      // Comes before the other sends to this queue, or the fetch could take one of them. The job
      // keeps a try, so it counts as a failure but leaves no dead letter.
      await failedJob(PUSH_SEND, new Error(PUSH_ERROR));
      const oldest = (await boss.send(PUSH_SEND, { n: 1 })) as string;
      await backdate(t, oldest, 'start_after', 200);
      await boss.send(PUSH_SEND, { n: 2 });
      // Not due for ten minutes, so it is not part of the waiting count.
      await boss.send(PUSH_SEND, { n: 3 }, { startAfter: 600 });

      // A dead letter not dealt with yet counts; one handled since does not.
      await boss.send(`${PUSH_SEND}-dead`, { n: 4 });
      const handled = (await boss.send(`${PUSH_SEND}-dead`, { n: 5 })) as string;
      // A job has to be taken before it can be completed. Both are taken and one is completed; the
      // other still counts as not dealt with.
      await boss.fetch(`${PUSH_SEND}-dead`, { batchSize: 2 });
      await boss.complete(`${PUSH_SEND}-dead`, handled);

      const earlier = await failedJob(UPLOADS_CLEANUP, new Error('disque plein hier'), 0);
      // Two hours back puts this failure outside the last hour, while its dead letter still
      // counts: the row shows 1 failure but 2 dead letters.
      await backdate(t, earlier, 'completed_on', 2 * 3600);
      await failedJob(UPLOADS_CLEANUP, new Error('stockage muet'), 0);

      const answer = await (await staffBrowser(t)).get('/staff/jobs');
      expect(answer.statusCode).toBe(200);
      page = answer.body;
    });

    it('lists every queue with its waiting jobs, failures of the hour, last error and dead letters', () => {
      const push = rowOf(page, PUSH_SEND);
      // Waiting are the job moved back 200 s and the one sent after it. The oldest wait, 200 s, is
      // 3 min 20 s and reads "3 min".
      expect(push.slice(0, 3)).toEqual(['2', '3 min', '1']);
      expect(push[3]).toMatch(
        /^&lt;script&gt;alert\(&quot;push&quot;\).* ne répond pas il y a \d+ s$/,
      );
      expect(push[4]).toBe('1');
      expect(rowOf(page, UPLOADS_CLEANUP)).toEqual([
        '0',
        '–',
        '1',
        expect.stringMatching(/^stockage muet il y a \d+ s$/),
        // Both failures had no try left: each left a dead letter.
        '2',
      ]);
      for (const queue of BACKGROUND_JOBS.map((job) => job.name)) {
        if (queue === PUSH_SEND || queue === UPLOADS_CLEANUP) continue;
        expect(rowOf(page, queue), queue).toEqual(['0', '–', '0', '–', '0']);
      }
    });

    it('shows error texts as text, never as markup', () => {
      expect(page).toContain(escapeHtml(PUSH_ERROR));
      expect(page).not.toContain('<script');
    });
  });

  it('is reached from the home page, and only by staff signed in', async () => {
    const staff = await staffBrowser(t);
    const home = await staff.get('/staff');
    expect(home.body).toContain('<a href="/staff/jobs"');
    expect(home.body).not.toMatch(/Tâches<\/a> : \d+ en attente/);

    const visitor = await t.app.inject({ method: 'GET', url: '/staff/jobs' });
    expect(visitor.statusCode).toBe(303);
    expect(visitor.headers.location).toBe('/staff/login');
  });
});

describe('durations on the page', () => {
  // Units left over are cut, not rounded: 3599 s reads 59 min, and the odd 59 s after 3 days 4
  // hours vanish.
  it.each([
    [0, '0 s'],
    [59, '59 s'],
    [200, '3 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [2 * 3600 + 5 * 60, '2 h 5 min'],
    [3 * 86400 + 4 * 3600 + 59, '3 j 4 h'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

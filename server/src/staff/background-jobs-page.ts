/*
 * Renders one staff console page that shows how the background queues fare. Its single GET route
 * asks app.ctx.jobs.figures() for the numbers on each request and prints one table row per queue,
 * in the order received. Only the longest wait and the age of the last error go through the
 * seconds formatter; the other cells are printed as they come, with a dash where a value is null.
 * The exported object carries the route with its path and title, and sets no pending count.
 */
import type { FastifyInstance } from 'fastify';
import { html } from '../lib/html';
import { sendPage } from './layout';
import type { StaffQueue } from './staff-queue';

/**
 * Sizes in seconds, the unit durationText takes.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A wait or an age as staff read it: "45 s", "3 min", "2 h 5 min", "3 j 4 h". */
export function durationText(seconds: number): string {
  // A negative age is raised to zero, so -2 reads "0 s". This branch does not round, so it counts
  // on whole seconds. 45 reads "45 s" and 60 already falls to the next branch as "1 min".
  if (seconds < MINUTE) return `${Math.max(0, seconds)} s`;
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)} min`;
  if (seconds < DAY) {
    // For 7500 s, 7500 % 3600 leaves 300, which is 5 minutes: "2 h 5 min". An exact 7200 leaves 0
    // and prints "2 h" alone.
    const minutes = Math.floor((seconds % HOUR) / MINUTE);
    return `${Math.floor(seconds / HOUR)} h${minutes ? ` ${minutes} min` : ''}`;
  }
  // From one day on, minutes are dropped: 88200 s (a day and 30 minutes) reads "1 j", and 273600 s
  // reads "3 j 4 h".
  const hours = Math.floor((seconds % DAY) / HOUR);
  return `${Math.floor(seconds / DAY)} j${hours ? ` ${hours} h` : ''}`;
}

async function backgroundJobsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async (request, reply) => {
    const queues = await app.ctx.jobs.figures();
    return sendPage(request, reply, {
      title: 'Tâches',
      body: html`<p>
          Le travail que le service fait en arrière-plan (notifications, nettoyages, vérifications
          des paiements…), file par file. Les âges sont comptés à l’horloge de la base de données.
        </p>
        <ul class="card">
          <li>
            <strong>En attente</strong> : les tâches prêtes qu’aucun serveur n’a encore prises ;
          </li>
          <li>
            <strong>Attente la plus longue</strong> : depuis quand la plus ancienne est prête ;
          </li>
          <li>
            <strong>Échecs (1 h)</strong> : les tâches dont le dernier essai a échoué dans l’heure,
            réessayées plus tard ou non ;
          </li>
          <li>
            <strong>Dernière erreur</strong> : le texte du dernier échec de la file, et son âge ;
          </li>
          <li>
            <strong>Abandonnées</strong> : les tâches passées dans la file « -dead » après leur
            dernier essai, pas encore traitées.
          </li>
        </ul>
        <table>
          <thead>
            <tr>
              <th scope="col">File</th>
              <th scope="col">En attente</th>
              <th scope="col">Attente la plus longue</th>
              <th scope="col">Échecs (1 h)</th>
              <th scope="col">Dernière erreur</th>
              <th scope="col">Abandonnées</th>
            </tr>
          </thead>
          <tbody>
            ${queues.map(
              (queue) =>
                html`<tr>
                  <th scope="row">${queue.name}</th>
                  <td>${queue.waiting}</td>
                  <td>${queue.oldest_wait_s === null ? '–' : durationText(queue.oldest_wait_s)}</td>
                  <td>${queue.failed_last_hour}</td>
                  <td>
                    ${
                      queue.last_error === null
                        ? '–'
                        : html`<span class="error-text">${queue.last_error}</span>
                            <small>il y a ${durationText(queue.last_error_age_s ?? 0)}</small>`
                    }
                  </td>
                  <td>${queue.dead}</td>
                </tr>`,
            )}
          </tbody>
        </table>`,
    });
  });
}

/** The queues of background work and how they fare; no staff work waits here. */
export const backgroundJobsPage: StaffQueue = {
  path: 'jobs',
  title: 'Tâches',
  routes: backgroundJobsRoutes,
};

/*
 * Serves generated files and one HTML page over Fastify routes. A file request waits for the
 * configured delay, looks its name up in the database and gets a 404 answer when no row matches.
 * Otherwise the bytes come from one cache shared by avatars, papers and payslips, and are drawn
 * from the row on a miss. The kind at the front of a cache key keeps equal file names of different
 * kinds apart. The database is asked before the cache, so a file whose row is gone is no longer
 * served even while its bytes are still held.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DB } from './db';
import { appsPage } from './html';
import { incrementLetterPdf, mediclaimPdf, payslipPdf } from './pdf';
import { MONTH_NAMES } from './dates';
import { avatarPng } from './png';
import type { Employee } from './api/shared';

/**
 * Files under the base address, fetched without a token. A requested name is only ever looked up
 * in the database (never joined onto a folder path), so no name can reach outside its kind.
 */

export interface FileOptions {
  db: DB;
  /**
   * Milliseconds to wait before a request is handled; zero or less adds no wait.
   */
  delayMs: number;
}

/** A small bounded cache: papers are drawn once and served from memory afterwards. */
class Cache {
  private readonly map = new Map<string, Buffer>();
  constructor(private readonly limit = 200) {}
  /**
   * The entry is stored only after `make` has finished, so a failed drawing leaves nothing behind
   * and the next request tries again.
   */
  async get(key: string, make: () => Promise<Buffer> | Buffer): Promise<Buffer> {
    const hit = this.map.get(key);
    if (hit) return hit;
    const made = await make();
    // A Map keeps insertion order, so the first key is the oldest one stored. Hits do not move an
    // entry, which makes this first in, first out: with a limit of 200, storing a 201st key drops
    // the first.
    if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value as string);
    this.map.set(key, made);
    return made;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ success: 0, message: 'File not found.' });
}

/**
 * A private file must not be kept by the browser at all; other papers may be reused for five
 * minutes.
 */
function pdf(reply: FastifyReply, name: string, body: Buffer, privateFile: boolean) {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${name}"`)
    .header('cache-control', privateFile ? 'private, no-store' : 'private, max-age=300')
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

export function registerFiles(app: FastifyInstance, options: FileOptions): void {
  const { db } = options;
  const cache = new Cache();
  const delay = async () => {
    if (options.delayMs > 0) await sleep(options.delayMs);
  };

  app.get('/attachments/teams/profile/:file', async (request, reply) => {
    await delay();
    const { file } = request.params as { file: string };
    const who = db.prepare('SELECT name, colour FROM employees WHERE photo = ?').get(file) as
      { name: string; colour: string } | undefined;
    if (!who) return notFound(reply);
    const png = await cache.get(`photo:${file}`, () => avatarPng(who.name, who.colour));
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(png);
  });

  // Builds the handler for one kind. The kind filters the query, prefixes the cache key and picks
  // the drawing, so a mediclaim file name asked for under increment letters gets a 404.
  const paper = (kind: 'mediclaim' | 'increment_letter') =>
    async function servePaper(
      request: { params: unknown },
      reply: FastifyReply,
    ): Promise<FastifyReply> {
      await delay();
      const { file } = request.params as { file: string };
      const row = db
        .prepare(
          `SELECT p.year, p.file, e.* FROM papers p JOIN employees e ON e.rsrc_id = p.rsrc_id
           WHERE p.kind = ? AND p.file = ?`,
        )
        .get(kind, file) as (Employee & { year: string; file: string }) | undefined;
      if (!row) return notFound(reply);
      // The salaries are derived from the last two characters of the id, which must be digits: an
      // id ending in 07 gives 40000 + 7 * 3500 = 64500 before and 70305 after the 9% rise.
      const body = await cache.get(`${kind}:${file}`, () =>
        kind === 'mediclaim'
          ? mediclaimPdf({
              name: row.name,
              rsrcId: row.rsrc_id,
              year: row.year,
              policyNo: `GMC/${row.year}/${row.rsrc_id.slice(3)}`,
            })
          : incrementLetterPdf({
              name: row.name,
              rsrcId: row.rsrc_id,
              designation: row.designation,
              year: row.year,
              oldSalary: 40000 + Number(row.rsrc_id.slice(-2)) * 3500,
              newSalary: Math.round((40000 + Number(row.rsrc_id.slice(-2)) * 3500) * 1.09),
            }),
      );
      return pdf(reply, row.file, body, false);
    };
  app.get('/attachments/mediclaim/:file', paper('mediclaim'));
  app.get('/attachments/increment_letter/:file', paper('increment_letter'));

  // Payslip addresses carry a random key: they are handed out only to their owner through the
  // payslip link, and downloads travel without a token.
  app.get('/attachments/payslip/:key/:file', async (request, reply) => {
    await delay();
    const { key, file } = request.params as { key: string; file: string };
    const row = db
      .prepare(
        `SELECT s.month, s.year, s.salary, e.name, e.rsrc_id, e.designation, e.department
         FROM payslips s JOIN employees e ON e.rsrc_id = s.rsrc_id
         WHERE s.file_key = ? AND s.file_name = ?`,
      )
      .get(key, file) as
      | {
          /**
           * Counts from 1, so month 4 reads MONTH_NAMES[3].
           */
          month: number;
          year: number;
          salary: number;
          name: string;
          rsrc_id: string;
          designation: string;
          department: string;
        }
      | undefined;
    if (!row) return notFound(reply);
    // Cached under the key alone, so a key must belong to one payslip only.
    const body = await cache.get(`payslip:${key}`, () =>
      payslipPdf({
        name: row.name,
        rsrcId: row.rsrc_id,
        designation: row.designation,
        department: row.department,
        month: MONTH_NAMES[row.month - 1],
        year: row.year,
        salary: row.salary,
      }),
    );
    return pdf(reply, file, body, true);
  });

  app.get('/apps', async (_request, reply) => {
    await delay();
    return reply.type('text/html; charset=utf-8').send(appsPage());
  });
}

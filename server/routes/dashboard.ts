import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../context';
import { ok } from '../envelope';
import { defaultFixtureDir } from '../fixture/course';

// What the dashboard reads of the dev server: the system notices (GET /api/v1/system/notifications),
// the course introduction with its video (GET /api/v1/intro) and the maker's other apps (GET
// /api/v1/intro/other-apps), from dashboard.json of the fixture folder (the bundled one when the
// folder has none). The notices' times are hours from the moment of the request, so the fixture's
// current notice stays current, its future one in the future and its expired one expired; one of
// them is for another course. None of these needs a signed-in learner.

interface FixtureNotice {
  id: number;
  published_hours: number | null;
  expires_hours: number | null;
  course_id: number | null;
  content: Record<string, string>;
}

interface DashboardFixture {
  notices: FixtureNotice[];
  intro: unknown;
  other_apps: unknown[];
}

function loadDashboardFixture(dir: string | undefined): DashboardFixture {
  const own = dir ? join(dir, 'dashboard.json') : '';
  const file = own && existsSync(own) ? own : join(defaultFixtureDir, 'dashboard.json');
  return JSON.parse(readFileSync(file, 'utf8')) as DashboardFixture;
}

const HOUR_S = 3600;

/** A notice as the server lists it: times in whole seconds since 1970, absent when the fixture has none. */
export function servedNotice(notice: FixtureNotice, nowMs: number) {
  const at = (hours: number | null) =>
    hours === null ? undefined : Math.floor(nowMs / 1000) + Math.round(hours * HOUR_S);
  return {
    id: notice.id,
    content: notice.content,
    published_at: at(notice.published_hours),
    expired_at: at(notice.expires_hours),
    course_id: notice.course_id ?? undefined,
  };
}

export function registerDashboardRoutes(app: FastifyInstance, state: ServerState): void {
  const fixture = loadDashboardFixture(state.options.fixtureDir);
  app.get('/api/v1/system/notifications', async () =>
    ok(fixture.notices.map((notice) => servedNotice(notice, Date.now()))),
  );
  app.get('/api/v1/intro', async () => ok(fixture.intro));
  app.get('/api/v1/intro/other-apps', async () => ok(fixture.other_apps));
}

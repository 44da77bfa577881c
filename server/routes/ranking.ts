import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerState } from '../context';
import { ok, refused } from '../envelope';

// The monthly rankings of one lesson number: the learners' ranking, and the ranking inside one
// class (?class_id=). The dev server ranks only the signed-in learner, with no study time yet.

export function registerRankingRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { lessonNumber: string } }>(
    '/api/v4/user-ranking/monthly/lesson-number/:lessonNumber',
    async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      return ok([{ rank: 1, user_code: session.userCode, study_time: 0 }]);
    },
  );

  app.get<{ Params: { lessonNumber: string }; Querystring: { class_id?: string } }>(
    '/api/v4/user-class-ranking/monthly/lesson-number/:lessonNumber',
    async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      const classId = Number(request.query.class_id);
      if (!Number.isInteger(classId)) return reply.code(422).send(refused('The class id is not valid.'));
      return ok([{ rank: 1, user_code: session.userCode, study_time: 0, class_id: classId }]);
    },
  );
}

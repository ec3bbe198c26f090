import { DemoScripts, ok, refused } from '../router';

/** Support tickets, including the login-help query sent before sign-in. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/createTicket.php', (request, state) => {
    if (!request.field('subject') || !request.field('description')) return refused('Subject and description are required');
    const tickets = (state.seed['tickets'] ??= []) as Record<string, string>[];
    tickets.push({
      id: String(state.nextId()), priority: request.field('priority'), subject: request.field('subject'),
      description: request.field('description'), createdBy: request.field('createdBy'),
    });
    return ok(undefined, { message: 'Your query has been submitted. We will get back to you soon.' });
  });
};

export default scripts;

/*
 * Keeps support tickets and their comment threads in the demo state and answers the four routes
 * that create, list, read and extend them. Tickets and comments sit in two flat lists joined by
 * `ticketId`, so a thread is filtered out of the comment list on each request. Creating a ticket
 * needs no signed-in caller, while the other three routes refuse without one. A new comment can
 * also move its ticket to another status.
 */
import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';

/** A ticket as the demo keeps it; `createdBy` is '' for a login-help query sent before sign-in. */
interface DemoTicket {
  id: string;
  priority: string;
  subject: string;
  description: string;
  createdBy: string;
  className: string;
  status: string;
  timeStamp: string;
}

interface DemoComment {
  ticketId: string;
  createdBy: string;
  comment: string;
  timeStamp: string;
}

interface SupportSeed {
  tickets: DemoTicket[];
  comments: DemoComment[];
}

/**
 * Hands out the seed object itself, so what the routes push or assign stays in the state for later
 * requests. There is no fallback: the seed must hold `support` with both lists.
 */
function support(state: DemoState): SupportSeed {
  return state.seed['support'] as SupportSeed;
}

/** The first `priority` of a body is the ticket's; the support page sends the writer's role level after it. */
function firstField(request: DemoRequest, name: string): string {
  // Fields are searched in the order they are held: with `priority=High` before `priority=3` this
  // gives "High". A missing field gives ''.
  return request.fields.find(([key]) => key === name)?.[1] ?? '';
}

function now(): string {
  return new Date().toLocaleString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** Support tickets per user (administrators see all), their threads, and the login-help query sent before sign-in. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/createTicket.php', (request, state) => {
    if (!request.field('subject') || !request.field('description')) return refused('Subject and description are required');
    support(state).tickets.push({
      id: String(state.nextId()), priority: firstField(request, 'priority'), subject: request.field('subject'),
      description: request.field('description'), createdBy: request.field('createdBy'),
      className: request.field('className'), status: 'Open', timeStamp: now(),
    });
    return ok(undefined, { message: 'Your query has been submitted. We will get back to you soon.' });
  });

  router.on('/v2/getAllSupportTickets.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const { tickets, comments } = support(state);
    // A level of "3" lists every ticket, "2" only the user's own; a level that is not a number
    // compares false and also gets only their own.
    const shown = tickets.filter((ticket) => Number(user.priority) > 2 || ticket.createdBy === user.userId);
    // New tickets are pushed to the end, so reversing puts the latest first.
    return ok([...shown].reverse().map((ticket) => ({
      id: ticket.id, priority: ticket.priority, timeStamp: ticket.timeStamp, status: ticket.status,
      comments: comments.filter((entry) => entry.ticketId === ticket.id).length, className: ticket.className,
      subject: ticket.subject, description: ticket.description,
    })));
  });

  router.on('/v2/getTicketComments.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const thread = support(state).comments.filter((entry) => entry.ticketId === request.field('ticketId'));
    return ok(thread.map(({ createdBy, comment, timeStamp }) => ({ createdBy, comment, timeStamp })));
  });

  router.on('/v2/addTicketComment.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const ticket = support(state).tickets.find((entry) => entry.id === request.field('ticketId'));
    if (!ticket) return refused('Ticket not found');
    support(state).comments.push({
      ticketId: ticket.id, createdBy: user.userId, comment: request.field('comment'), timeStamp: now(),
    });
    // An empty status leaves the ticket's current one in place.
    ticket.status = request.field('status') || ticket.status;
    return ok(undefined, { message: 'Comment added successfully' });
  });
};

export default scripts;

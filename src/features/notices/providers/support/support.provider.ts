import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, textOf } from '../../../../app/providers/server/wire';

/** A ticket's priority as the support form sends it. */
export type TicketPriority = 'P1' | 'P2' | 'P3';

/** The priority picker of the support forms: label shown, code sent. Nothing chosen counts as "P2". */
export const TICKET_PRIORITIES: readonly { label: string; code: TicketPriority }[] = [
  { label: 'High Priority', code: 'P1' },
  { label: 'Normal', code: 'P2' },
  { label: 'Low Priority', code: 'P3' },
];

/** One support ticket as listed; every field a text as the server gives it, '' when missing. */
export interface SupportTicket {
  id: string;
  priority: string;
  timeStamp: string;
  /** How many comments the ticket has. */
  comments: string;
  status: string;
  className: string;
  subject: string;
  description: string;
}

export function decodeSupportTicket(row: Record<string, unknown>): SupportTicket {
  return {
    id: textOf(row['id']),
    priority: textOf(row['priority']),
    timeStamp: textOf(row['timeStamp']),
    comments: textOf(row['comments']),
    status: textOf(row['status']),
    className: textOf(row['className']),
    subject: textOf(row['subject']),
    description: textOf(row['description']),
  };
}

/** One comment of a ticket's thread. */
export interface TicketComment {
  /** The author's id, as text (an id sent as a number compares equal to the same id held as text). */
  createdBy: string;
  comment: string;
  timeStamp: string;
}

export function decodeTicketComment(row: Record<string, unknown>): TicketComment {
  return { createdBy: textOf(row['createdBy']), comment: textOf(row['comment']), timeStamp: textOf(row['timeStamp']) };
}

/** `getAllSupportTickets.php`: the tickets in `posts`. */
export const decodeSupportTickets = listAnswer(decodeSupportTicket);
/** `getTicketComments.php`: the comments in `posts`. */
export const decodeTicketComments = listAnswer(decodeTicketComment);

/** A new support query: its priority ("P1".."P3"), issue type and text. */
export interface SupportTicketRequest {
  priority: string;
  subject: string;
  description: string;
}

/** A comment on a ticket, with the state the ticket moves to. */
export interface TicketCommentRequest {
  ticketId: string;
  comment: string;
  status: string;
}

/** The support-ticket scripts: raising a query, commenting on it, listing tickets and a ticket's thread. */
@Injectable({ providedIn: 'root' })
export class SupportProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  private get base(): string {
    return this.global.ENV.baseUrl;
  }

  /** Who is writing: the user's id, role level and class, always together and in this order. */
  private creator(): [string, string][] {
    return [['createdBy', this.global.USERID], ['priority', this.global.PRIORITY], ['className', this.global.CLASSNAME]];
  }

  /** Raises a query; the body names `priority` twice: the ticket's first, then the writer's role level. */
  createTicket(ticket: SupportTicketRequest): Promise<Envelope> {
    return this.server.post(this.base + 'createTicket.php', [
      ['priority', ticket.priority], ['subject', ticket.subject], ['description', ticket.description],
      ...this.creator(), ...this.global.credentials(),
    ], envelopeOf);
  }

  addTicketComment(comment: TicketCommentRequest): Promise<Envelope> {
    return this.server.post(this.base + 'addTicketComment.php', [
      ['ticketId', comment.ticketId], ['comment', comment.comment], ['status', comment.status],
      ...this.creator(), ...this.global.credentials(),
    ], envelopeOf);
  }

  /** The tickets the server shows to the signed-in user. */
  getAllSupportTickets(): Promise<ListAnswer<SupportTicket>> {
    const g = this.global;
    return this.server.get(this.base + 'getAllSupportTickets.php', [
      ['authToken', g.AUTHTOKEN], ...this.creator(), ['session', g.SESSION], ['accountId', g.ACCOUNTID],
    ], decodeSupportTickets);
  }

  getTicketComments(ticketId: string): Promise<ListAnswer<TicketComment>> {
    const g = this.global;
    return this.server.get(this.base + 'getTicketComments.php', [
      ['authToken', g.AUTHTOKEN], ['ticketId', ticketId], ['session', g.SESSION], ['accountId', g.ACCOUNTID],
    ], decodeTicketComments);
  }
}

import { inject, signal } from '@angular/core';

import { ClassEntry, ClassdetailsProvider, RosterEntry } from '../providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../providers/global/global.provider';
import { ListAnswer, isSuccess } from '../providers/server/wire';
import { LoadState } from '../load-state';

/**
 * The data behind a class picker and a student picker: the school's class list, the class chosen, and the roster of
 * that class. Only the roster of the class chosen last is applied; a late answer for an earlier choice is dropped.
 * A refused answer (`success` other than 1) leaves the lists as they were; no usable answer sets the list's `error`.
 * Create it in a field of a page (it injects its services): `readonly classes = new ClassRoster();`.
 */
export class ClassRoster {
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly global = inject(GlobalProvider);

  readonly classList: LoadState<ClassEntry[]>;
  /** Every row of the last roster applied, the first row (no student of the class) included. */
  readonly roster = new LoadState<RosterEntry[]>([]);
  /** The class picked in the class picker ('' until one is picked). */
  readonly className = signal('');
  /** The class whose roster was asked for last: the picked class, or the signed-in user's own class. */
  readonly rosterClass = signal('');

  /**
   * `withAttendance` asks every roster with the day's attendance of each student; `classListLoading` shows the
   * class list's spinner from the page's first frame, before it is asked for.
   */
  constructor(private readonly options: { withAttendance?: boolean; classListLoading?: boolean } = {}) {
    this.classList = new LoadState<ClassEntry[]>([], { loading: options.classListLoading ?? false });
  }

  /** Loads the class list; resolves with the answer once applied (undefined when none came). */
  loadClassList(): Promise<ListAnswer<ClassEntry> | undefined> {
    return this.classList.run(() => this.classdetails.getClassList(),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : undefined));
  }

  /** Picks a class and loads its roster. */
  choose(className: string): Promise<ListAnswer<RosterEntry> | undefined> {
    this.className.set(className);
    return this.loadRoster(className);
  }

  /** Loads the roster of a class without picking it; the signed-in user's own class when the name is empty. */
  loadRoster(className: string): Promise<ListAnswer<RosterEntry> | undefined> {
    const name = className || this.global.CLASSNAME;
    this.rosterClass.set(name);
    return this.roster.run(() => this.classdetails.getClassDetails(name, this.options.withAttendance ?? false),
      (answer) => (isSuccess(answer) && answer.listed ? answer.posts : undefined));
  }
}

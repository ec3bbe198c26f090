import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { ListAnswer } from '../../../../app/providers/server/wire';
import { decodeStudyMaterialList } from '../studymaterial/studymaterial.provider';
import { StudyMaterial } from '../studymaterial/study-material-records';

/** The homework list of a class. */
@Injectable({ providedIn: 'root' })
export class HomeworkProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The class's homework of both generations and of the older kind, in the server's order. */
  getHomework(className: string): Promise<ListAnswer<StudyMaterial>> {
    return this.server.get(this.global.ENV.baseUrl + 'getHomework.php', [
      ['class', className], ...this.global.credentials(),
    ], decodeStudyMaterialList);
  }
}

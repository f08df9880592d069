import type { AppContext } from '../../app_context';
import { inTransaction, type Repositories } from '../../repositories/repositories';
import type { AuditEntry } from '../../repositories/audit_repository';
import type { Actor } from '../console_audit';
import { CatalogueDoc } from './catalogue_document';

/** The copy being edited: the draft if there is one, else the live catalogue. */
export async function workingCopy(repositories: Repositories): Promise<{ doc: CatalogueDoc; live: CatalogueDoc }> {
  const live = await repositories.catalogue.readLive();
  const draft = await repositories.catalogue.findDraft();
  return { doc: draft === undefined ? live : CatalogueDoc.parse(JSON.parse(draft)), live };
}

export interface Edit<T> {
  doc: CatalogueDoc;
  /** The audit rows of the edit; none when it changed nothing. */
  audit: AuditEntry[];
  answer: (doc: CatalogueDoc, live: CatalogueDoc) => T;
}

/** One edit of the working copy and its audit rows in one transaction; an edit that changes nothing writes nothing. */
export async function editDraft<T>(
  context: AppContext,
  actor: Omit<Actor, 'at'>,
  work: (doc: CatalogueDoc, at: number) => Edit<T>,
): Promise<{ changed: boolean } & T> {
  return inTransaction(context.db, async (repositories) => {
    await repositories.locks.catalogue();
    const { doc, live } = await workingCopy(repositories);
    const at = context.now();
    const edit = work(doc, at);
    const changed = edit.audit.length > 0;
    if (changed) {
      await repositories.catalogue.saveDraft(JSON.stringify(edit.doc), at, actor.operator.id);
      for (const entry of edit.audit) await repositories.audit.append(entry);
    }
    return { changed, ...edit.answer(changed ? edit.doc : doc, live) };
  });
}

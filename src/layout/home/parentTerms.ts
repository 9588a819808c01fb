/*
 * Backs the dialog in which an attendant authorises the use of the children's data: names are read
 * from the session once, at construction, and the choice leaves through the dialog handle.
 */
import type { MenuSchoolData } from '../menu/types';

/** The maker's contact details named in the authorisation text. */
export const MAKER_CONTACT = {
  email: 'protecciondedatos@nuvala.example',
  address: 'Calle 100 # 8A-55, Bogotá D.C., Colombia',
};

interface TermsSession {
  getFullName(): string | null | undefined;
  getActiveSchool(): string | null | undefined;
  getSchoolData(id: string | null | undefined): MenuSchoolData | null | undefined;
}

interface DialogEnd {
  close(result: unknown): void;
  dismiss(): void;
}

/** The attendants' authorisation of the processing of their children's data. */
export class ParentTermsDialogController {
  readonly fullName: string;
  readonly children: string[];
  readonly contact = MAKER_CONTACT;

  constructor(
    session: TermsSession,
    private readonly dialog: DialogEnd,
    readonly webSite: string,
  ) {
    this.fullName = session.getFullName() ?? '';
    // A school record without children gives an empty list, while a nameless child still keeps its
    // place: [{ name: 'Ana' }, {}] becomes ['Ana', ''].
    this.children = (session.getSchoolData(session.getActiveSchool())?.children ?? []).map((c) => c.name ?? '');
  }

  get fullNameUpper(): string {
    return this.fullName.toUpperCase();
  }

  accept(): void {
    // The result true marks acceptance; close() dismisses with no result.
    this.dialog.close(true);
  }

  close(): void {
    this.dialog.dismiss();
  }
}

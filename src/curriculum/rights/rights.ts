/**
 * Which roles may edit, import, publish or approve each kind of curriculum record. Screens hide
 * what a role may not do; the back end enforces the same table.
 */
export type Right = 'getEditLicence' | 'getImportLicence' | 'getPublishLicence' | 'getApproveLicense';

export const RIGHTS: Readonly<Record<Right, Readonly<Record<string, readonly string[]>>>> = {
  getEditLicence: {
    competence: ['8', '9'],
    curriculum: ['8', '9'],
    dictionary: ['8', '9'],
    project: ['8', '9'],
    lesson: ['2', '9', '10'],
    activities: ['2', '9', '10'],
    knowledge: ['2', '9'],
    type_curriculum: ['9'],
  },
  getImportLicence: { competence: ['8'], curriculum: ['8'], knowledge: ['2'] },
  getPublishLicence: { competence: ['9'], curriculum: ['9'], dictionary: ['9'] },
  getApproveLicense: { knowledge: ['8'] },
};

/** Whether a role (compared as text) holds a right on a model; anything unlisted is false. */
export function holds(right: Right, model: string | null | undefined, role: string | number | null | undefined): boolean {
  if (!model || role === null || role === undefined || role === '') return false;
  const table = RIGHTS[right];
  return Object.hasOwn(table, model) && table[model].includes(String(role));
}

/** `nuvalaCurriculumSrv`: the rights of the active role. */
export class CurriculumRights {
  constructor(private readonly activeRole: () => string | null | undefined) {}

  getEditLicence = (model: string): boolean => holds('getEditLicence', model, this.activeRole());
  getImportLicence = (model: string): boolean => holds('getImportLicence', model, this.activeRole());
  getPublishLicence = (model: string): boolean => holds('getPublishLicence', model, this.activeRole());
  getApproveLicense = (model: string): boolean => holds('getApproveLicense', model, this.activeRole());
}

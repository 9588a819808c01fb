import { holds } from '@/contracts/rights';

// The table lives with the contracts the back end shares; screens keep importing it from here.
export { RIGHTS, holds, type Right } from '@/contracts/rights';

/** `nuvalaCurriculumSrv`: the rights of the active role. */
export class CurriculumRights {
  constructor(private readonly activeRole: () => string | null | undefined) {}

  getEditLicence = (model: string): boolean => holds('getEditLicence', model, this.activeRole());
  getImportLicence = (model: string): boolean => holds('getImportLicence', model, this.activeRole());
  getPublishLicence = (model: string): boolean => holds('getPublishLicence', model, this.activeRole());
  getApproveLicense = (model: string): boolean => holds('getApproveLicense', model, this.activeRole());
}

import type { CompanyOrg } from '@/api/src/model';
import type { WireInteger } from '@/api/src/convert';

export interface ClassOption {
  id: WireInteger;
  name: string;
}

/** One option per class of each company, in company order: the company's short name, "-", the class name. */
export function classOptions(companies: readonly (CompanyOrg | null | undefined)[] | null | undefined): ClassOption[] {
  return (companies ?? []).flatMap((company) =>
    (company?.dingOrgList ?? [])
      // A class without an id cannot be asked for.
      .filter((org) => org?.id !== undefined && org?.id !== null)
      .map((org) => ({ id: org.id as WireInteger, name: `${company?.abbr ?? ''}-${org.name ?? ''}` })),
  );
}

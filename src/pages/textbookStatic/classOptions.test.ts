// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CompanyOrg } from '@/api/src/model';
import { classOptions } from './classOptions';

// Each row holds a title, the companies and the expected options. Ids must come through unchanged,
// whether text or number: the 19-digit ones are text because a double could not hold them exactly,
// while 7 stays a number. A null company, an empty class list and an absent one all add nothing.
describe('class options', () => {
  it.each<[string, (CompanyOrg | null)[] | null, { id: unknown; name: string }[]]>([
    [
      'one per class in company order, named by the company abbreviation, "-" and the class name',
      [
        {
          abbr: 'A校',
          dingOrgList: [
            { id: '8020187103184352236', name: '一班' },
            { id: '8020187103184352237', name: '二班' },
          ],
        },
        { abbr: 'B校', dingOrgList: [{ id: '8020187103184352238', name: '三班' }] },
      ],
      [
        { id: '8020187103184352236', name: 'A校-一班' },
        { id: '8020187103184352237', name: 'A校-二班' },
        { id: '8020187103184352238', name: 'B校-三班' },
      ],
    ],
    [
      'nothing from companies without classes',
      [{ abbr: 'A校', dingOrgList: [] }, { abbr: 'B校' }, null, { abbr: 'C校', dingOrgList: [{ id: 7, name: '七班' }] }],
      [{ id: 7, name: 'C校-七班' }],
    ],
    ['nothing without companies', null, []],
    [
      'no class that has no id',
      [{ abbr: 'A校', dingOrgList: [{ name: '无号班' }, { id: 1, name: '一班' }] }],
      [{ id: 1, name: 'A校-一班' }],
    ],
  ])('%s', (_case, companies, options) => {
    // Arrays are compared in order, so this also fixes the order of companies and of the classes
    // within each.
    expect(classOptions(companies)).toEqual(options);
  });
});

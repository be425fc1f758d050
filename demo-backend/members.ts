/** The prepared demo members: per active country one known member and one who signs in for the first time. */
export interface DemoMember {
  country: string;
  isd: string;
  contactNumber: string;
  kind: 'known' | 'new';
  /** Details the known member's profile lacks, so that the profile form asks for them. */
  missing?: readonly ('dateOfBirth' | 'nationality' | 'city' | 'pincode')[];
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  { country: 'uae', isd: '971', contactNumber: '501234567', kind: 'known' },
  { country: 'uae', isd: '971', contactNumber: '509876543', kind: 'new' },
  { country: 'saudi', isd: '966', contactNumber: '551234567', kind: 'known' },
  { country: 'saudi', isd: '966', contactNumber: '559876543', kind: 'new' },
  { country: 'india', isd: '91', contactNumber: '9876543210', kind: 'known' },
  { country: 'india', isd: '91', contactNumber: '9123456780', kind: 'new' },
  // A second known member, so that browser tests signing in side by side never share one member's code.
  { country: 'saudi', isd: '966', contactNumber: '551234568', kind: 'known' },
  // Known members whose profiles miss details the profile form requires.
  { country: 'uae', isd: '971', contactNumber: '501112233', kind: 'known', missing: ['dateOfBirth', 'nationality'] },
  { country: 'india', isd: '91', contactNumber: '9988776655', kind: 'known', missing: ['city', 'pincode'] },
];

export function printDemoMembers(log: (line: string) => void): void {
  log('demo back end: members you can sign in with (the code is printed here when it is sent)');
  for (const m of DEMO_MEMBERS) {
    const lacks = m.missing === undefined ? '' : `  (profile without ${m.missing.join(', ')})`;
    log(`  ${m.country.padEnd(6)} ${m.kind === 'known' ? 'known member' : 'new member  '}  +${m.isd} ${m.contactNumber}${lacks}`);
  }
}

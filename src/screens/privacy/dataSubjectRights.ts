// The rights both the privacy notice and the consent page list.
export const DATA_SUBJECT_RIGHTS = [
  'Right to be informed',
  'Right to access',
  'Right to object',
  'Right to erasure or blocking',
  'Right to damages',
  'Right to file a complaint',
  'Right to rectify',
  'Right to data portability',
];

import { FILES } from './helpers.ts';

/** Valid values for the National ID service. */
export const NID = { id_number: '456789012345', share_code: '0420' };

/** A complete birth certificate request with its two documents. */
export const BIRTH_FIELDS = { child_name: 'Aarav Patil', birth_date: '14-01-2025', gender: 'M' };
export const BIRTH_FILES = {
  hospital_letter: { name: 'letter.PDF', bytes: FILES.pdf },
  parent_photo: { name: 'id.jpg', bytes: FILES.jpeg },
};

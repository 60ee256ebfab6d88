// The adult-content declaration asked for before safe mode is first turned off.

export const ADULT_CONSENT_TITLE = 'PERINGATAN: KONTEN DEWASA';
export const ADULT_CONSENT_YES = 'Saya Setuju';
export const ADULT_CONSENT_NO = 'Batal';

/** Four paragraphs, one empty line between each, a line break after the last. */
export const ADULT_CONSENT_MESSAGE =
  [
    'Dengan menonaktifkan fitur ini, saya menyatakan bahwa:',
    '- Saya berusia 18 tahun atau lebih.',
    '- Saya memahami bahwa konten yang akan diakses mungkin mengandung materi yang tidak sesuai untuk anak di bawah umur, termasuk kekerasan, bahasa kasar, dan tema dewasa.',
    '- Saya menerima risiko mengakses konten ini dan bertanggung jawab penuh atas keputusan saya.',
  ].join('\n\n') + '\n';

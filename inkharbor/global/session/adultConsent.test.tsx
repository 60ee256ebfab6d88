/*
 * Presses the real buttons of the consent dialog and checks what the session keeps of the answer.
 * One cubit over in-memory stores goes through both answers in turn, refusal first, so the second
 * half starts from the state the refusal left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { Text } from 'react-native';
import { success } from '../../data/utilities/variables/failure';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { createMemoryKeyValueStore } from '../../platform/key_value_store';
import { createMemorySecureStore } from '../../platform/secure_store';
import { SessionCubit } from './SessionCubit';

const auth: AuthRepository = {
  signIn: async () => success(null),
  syncProfile: async (profile) => success(profile),
  signOut: async () => success(true),
};

/**
 * Written out in full instead of imported from adultConsent.ts, so an accidental change to the
 * wording or its line breaks fails here.
 */
const declaration =
  'Dengan menonaktifkan fitur ini, saya menyatakan bahwa:\n\n' +
  '- Saya berusia 18 tahun atau lebih.\n\n' +
  '- Saya memahami bahwa konten yang akan diakses mungkin mengandung materi yang tidak sesuai untuk anak di bawah umur, termasuk kekerasan, bahasa kasar, dan tema dewasa.\n\n' +
  '- Saya menerima risiko mengakses konten ini dan bertanggung jawab penuh atas keputusan saya.\n';

describe('the adult-content declaration in the kit dialog', () => {
  it('shows the declaration; "Batal" keeps safe mode, "Saya Setuju" turns it off and records the consent', async () => {
    const cubit = new SessionCubit(auth, {
      store: createMemoryKeyValueStore(),
      secureStore: createMemorySecureStore(),
      ads: () => undefined,
    });
    renderWithKit(<Text>settings</Text>);

    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because the answer comes only with the press in the next
      // act; awaiting it here would wait for a button nobody has pressed.
      pending = cubit.tongleUnsafe();
    });
    expect(screen.getByText('PERINGATAN: KONTEN DEWASA')).toBeTruthy();
    expect(screen.getByText(declaration)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Batal'));
      await pending;
    });
    expect(cubit.state).toMatchObject({ safeSource: true, isAdultAgreement: false });
    expect(screen.queryByText('PERINGATAN: KONTEN DEWASA')).toBeNull();

    // A refusal is not remembered as an answer: the second call must ask again, or there is no
    // "Saya Setuju" to press.
    await act(async () => {
      pending = cubit.tongleUnsafe();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Saya Setuju'));
      await pending;
    });
    expect(cubit.state).toMatchObject({ safeSource: false, isAdultAgreement: true });
  });
});

// Two profile saves that overlap: the later one must not write back what it read before the
// earlier one finished.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { call, testApp } from '../test-client.js';

// A gate the test opens: the next password checked waits there once it has been verified.
const gate = vi.hoisted(() => {
  const state = {
    hold: null as Promise<void> | null,
    reached: () => {},
    /** Holds the next check; resolves when a check waits there, and gives the release. */
    close(): Promise<() => void> {
      let release = () => {};
      state.hold = new Promise((resolve) => (release = resolve));
      return new Promise((resolve) => (state.reached = () => resolve(release)));
    },
  };
  return state;
});
vi.mock('../passwords.js', async (original) => {
  const real = await original<typeof import('../passwords.js')>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string) => {
      const hold = gate.hold;
      gate.hold = null;
      const result = await real.verifyPassword(password, stored);
      if (hold) {
        gate.reached();
        await hold;
      }
      return result;
    },
  };
});

const app = testApp();
afterAll(() => app.close());
const user = (action: string, fields: Record<string, unknown>) => call(app, 'user.php', action, fields);
const login = async (email: string, password: string) => (await user('login', { email, password, devicesId: [] })).body.error ?? 'ok';

describe('overlapping editUser', () => {
  it('a save that read the old password before a change was written cannot undo it', async () => {
    const email = 'overlap@example.com';
    const { body } = await user('addUser', { fullname: 'نورة', email, password: 'P', password2: 'P', phone: '', devicesId: [] });
    const profile = { id: body.id, fullname: 'نورة', email, avatar: '', gender: 'female', phone: '', password: 'P', confirmPassword: '' };

    // The second save has checked P and waits until the first, which changes P to Q, has answered.
    const held = gate.close();
    const second = user('editUser', { ...profile, fullname: 'نورة الثانية', newPassword: '' });
    const release = await held;
    const first = await user('editUser', { ...profile, newPassword: 'Q', confirmPassword: 'Q' });
    release();
    expect(first.body.fullname).toBe('نورة');
    expect((await second).body).toEqual({ error: 'Email_or_password_error' });

    expect([await login(email, 'Q'), await login(email, 'P')]).toEqual(['ok', 'Email_or_password_error']);
  });

  it('each save writes only the fields it changes', async () => {
    const email = 'fields@example.com';
    const { body } = await user('addUser', { fullname: 'نورة', email, password: 'P', password2: 'P', phone: '1', devicesId: [] });
    const profile = { id: body.id, fullname: 'نورة', email, avatar: '', gender: 'male', phone: '1', password: 'P', newPassword: '', confirmPassword: '' };
    const held = gate.close();
    const second = user('editUser', { ...profile, phone: '2' });
    const release = await held;
    await user('editUser', { ...profile, fullname: 'سارة' });
    release();
    const saved = (await second).body;
    expect([saved.fullname, saved.phone]).toEqual(['سارة', '2']);
  });
});

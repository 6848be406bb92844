/*
 * Stands in for the sign-in holder with plain fields and scripted operations, so a screen can be
 * tested without a back end. A test queues answers by operation name; each operation that goes
 * through the shared runner records its call, takes the oldest answer for its name and then
 * changes the fields and notifies. Fields can also be set directly, which notifies in the same
 * way.
 */
import type { UserModel } from '@/models/UserModel';
import type { AuthProvider } from '@/provider/AuthProvider';
import { ChangeNotifier } from '@/state/ChangeNotifier';

type Answer = boolean | Error | Promise<boolean>;

// For screen tests: the signed-in state's fields the sign-in pages read, and
// operations that answer what the test queued (an Error is thrown).
export class FakeAuthProvider extends ChangeNotifier {
  isInitialized = true;
  isLoading = false;
  isLoggedIn = false;
  user: UserModel | null = null;
  errorMessage: string | null = null;
  rememberMe = false;
  lastLoginEmail: string | null = null;
  requiresOtp = false;
  maskedPhone: string | null = null;
  otpValiditySeconds = 120;
  resetToken: string | null = null;

  readonly calls: { name: string; args: unknown[] }[] = [];
  private readonly answers = new Map<string, Answer[]>();
  /** Applied to the fields when the matching answer is given. */
  private readonly effects = new Map<string, Partial<FakeAuthProvider>[]>();

  /**
   * Both queues grow together, an empty effect included, so the nth answer stays paired with the
   * nth effect of the same name.
   */
  answer(name: string, answer: Answer, effect: Partial<FakeAuthProvider> = {}): this {
    this.answers.set(name, [...(this.answers.get(name) ?? []), answer]);
    this.effects.set(name, [...(this.effects.get(name) ?? []), effect]);
    return this;
  }

  set(fields: Partial<FakeAuthProvider>): void {
    // All fields are written before the single notify, so listeners never see half of a change.
    Object.assign(this, fields);
    this.notifyListeners();
  }

  private async run(name: string, args: unknown[]): Promise<boolean> {
    this.calls.push({ name, args });
    // Both entries are taken before the await, so overlapping calls of one operation keep their
    // own pairs even when the first answer is a pending promise. With nothing queued the call
    // gives false.
    const answer = this.answers.get(name)?.shift() ?? false;
    const effect = this.effects.get(name)?.shift() ?? {};
    const result = await answer;
    // A thrown answer leaves the fields as they were, its effect already used up. A false answer
    // still applies its effect, such as an errorMessage.
    if (result instanceof Error) throw result;
    this.set(effect);
    return result;
  }

  clearError(): void {
    this.set({ errorMessage: null });
  }

  login(phone: string, password: string, rememberMe: boolean) {
    return this.run('login', [phone, password, rememberMe]);
  }

  verifyLoginOtp(code: string) {
    return this.run('verifyLoginOtp', [code]);
  }

  resendOtp() {
    return this.run('resendOtp', []);
  }

  forgotPassword(phone: string) {
    return this.run('forgotPassword', [phone]);
  }

  resetPassword(password: string, confirmation: string, token: string) {
    return this.run('resetPassword', [password, confirmation, token]);
  }

  async logout(): Promise<void> {
    await this.run('logout', []);
  }

  changePassword(current: string, password: string, confirmation: string) {
    return this.run('changePassword', [current, password, confirmation]);
  }

  updateProfile(address: string, email: string, phone: string) {
    return this.run('updateProfile', [address, email, phone]);
  }

  uploadProfilePicture(imagePath: string) {
    return this.run('uploadProfilePicture', [imagePath]);
  }

  /** Typed as the real holder, for registries and props. */
  get asAuthProvider(): AuthProvider {
    return this as unknown as AuthProvider;
  }
}

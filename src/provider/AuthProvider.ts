// The one observable holder of the signed-in customer: restores the previous
// sign-in at start-up and runs every account operation that changes it.
import { UserModel } from '@/models/UserModel';
import type { ApiLogger } from '@/services/ApiLogger';
import type { ApiService } from '@/services/ApiService';
import type { AuthService } from '@/services/AuthService';
import type { StorageService } from '@/services/StorageService';
import {
  readLoginReply,
  readOtpResendReply,
  readOtpVerifyReply,
  readResetRequestReply,
} from '@/services/api/AccountApi';
import { readCreditFigures } from '@/services/api/SelfServiceApi';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';

/**
 * Called synchronously, with true and the user's id as a string after a sign-in, or with false and
 * null after a sign-out. Its return value is not used.
 */
export type AuthStateCallback = (isAuthenticated: boolean, userId: string | null) => void;

export interface AuthProviderOptions {
  auth: AuthService;
  /** The call log, cleared at sign-out so the next customer sees nothing of this one. */
  logger: ApiLogger;
  /** Waits the given milliseconds (the start-up restore's wait). */
  delay?: (ms: number) => Promise<void>;
}

/**
 * Milliseconds waited before storage is read. `isLoading` starts true and `isInitialized` false,
 * so screens see a loading app for at least this long unless `options.delay` replaces the wait.
 */
const RESTORE_WAIT_MS = 4000;
/**
 * Used when a code challenge arrives without a validity of its own, and put back whenever the
 * challenge is cleared.
 */
const DEFAULT_OTP_VALIDITY_SECONDS = 120;

/**
 * Shown when the login request or the handling of its reply throws. A reply that reports failure
 * shows its own message instead.
 */
const LOGIN_FAILED = 'Login failed. Please check your credentials and try again.';
const GENERIC_FAILURE = 'An error occurred. Please try again.';

export class AuthProvider extends ChangeNotifier {
  private readonly _api: ApiService;
  private readonly _storage: StorageService;
  private readonly _auth: AuthService;
  private readonly _logger: ApiLogger;
  private readonly _delay: (ms: number) => Promise<void>;

  /**
   * Can still be null while `_isLoggedIn` is true: the restore raises the flag first and then
   * waits for the stored user to be read. Code that needs the user must check for null itself.
   */
  private _user: UserModel | null = null;
  private _isLoading = true;
  private _isLoggedIn = false;
  private _errorMessage: string | null = null;
  /**
   * Turns true once and stays so, even when the restore failed. It means the start-up attempt is
   * over, not that someone is signed in.
   */
  private _isInitialized = false;
  private _rememberMe = false;
  /**
   * True from a login answered with a code challenge until that challenge is cleared by the next
   * login or by a verified code.
   */
  private _requiresOtp = false;
  private _maskedPhone: string | null = null;
  /**
   * Doubles as the sign that a login awaits its code: `verifyLoginOtp` and `resendOtp` refuse to
   * run while it is null.
   */
  private _pendingPhone: string | null = null;
  // Kept in memory only, for the code resend.
  private _pendingPassword: string | null = null;
  private _otpValiditySeconds = DEFAULT_OTP_VALIDITY_SECONDS;
  private _resetToken: string | null = null;
  // Moves at every sign-in and sign-out: a profile reply that was on its way
  // then belongs to another session and is dropped.
  private _session = 0;

  /** Set by the root registry to forward sign-in and sign-out. */
  authStateCallback: AuthStateCallback | null = null;

  constructor(api: ApiService, storage: StorageService, options: AuthProviderOptions) {
    super();
    this._api = api;
    this._storage = storage;
    this._auth = options.auth;
    this._logger = options.logger;
    this._delay = options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    // Must stay last in the constructor. The method runs up to its first await at once and already
    // calls `_delay` there. Nothing awaits it, so a new provider is returned while the restore is
    // still pending.
    void this._initializeInBackground();
  }

  get user(): UserModel | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  get requiresOtp(): boolean {
    return this._requiresOtp;
  }

  get maskedPhone(): string | null {
    return this._maskedPhone;
  }

  get pendingPhone(): string | null {
    return this._pendingPhone;
  }

  get pendingPassword(): string | null {
    return this._pendingPassword;
  }

  get otpValiditySeconds(): number {
    return this._otpValiditySeconds;
  }

  get resetToken(): string | null {
    return this._resetToken;
  }

  /** The phone number of the last remembered sign-in, for pre-filling the form. */
  get lastLoginEmail(): string | null {
    return this._storage.getLastLoginEmail();
  }

  /**
   * Needed for messages that no operation is about to replace; starting an operation that raises
   * the loading flag clears the message as well.
   */
  clearError(): void {
    this._errorMessage = null;
    this.notifyListeners();
  }

  // ---- Start-up restore ----

  private async _initializeInBackground(): Promise<void> {
    Log.debug('AuthProvider: Starting background initialization...');
    try {
      await this._delay(RESTORE_WAIT_MS);
      await this._performInitialization();
    } catch {
      // `_performInitialization` catches its own failures, so this message belongs to a wait that
      // rejected.
      this._errorMessage = 'Unable to initialize app. Please restart the app.';
    }
    // Placed after the catch so that a failed restore ends the loading state too. Both flags
    // change before the single notification, so listeners never see the restore finished and still
    // loading.
    this._isInitialized = true;
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Does not reject: a storage or token failure becomes an error message, and the caller goes on
   * to end the loading state. The result is left in `_isLoggedIn` and `_user`.
   */
  private async _performInitialization(): Promise<void> {
    try {
      // Awaited first because the getters below answer synchronously from this storage.
      await this._storage.init();
      this._rememberMe = this._storage.getRememberMe();
      Log.debug(`AuthProvider: Auto login: ${this._storage.getAutoLogin()}`);
      Log.debug(`AuthProvider: Last login phone: ${this._storage.getLastLoginEmail()}`);

      // Two ways to restore. With auto-login a stored token is enough to count as signed in, and
      // the profile is refreshed later. Otherwise the session is checked with the server before
      // start-up ends. Neither way calls `authStateCallback` for a restored sign-in or moves
      // `_session`.
      if (this._storage.shouldAutoLogin()) {
        // Signed in from what is stored; the server is asked afterwards.
        if (await this._auth.hasToken()) {
          // Has to be set before `refreshProfile` is called, which returns at once while this is
          // false.
          this._isLoggedIn = true;
          this._user = await this._auth.getUser();
          // Not awaited, so a slow server does not hold up the start. The stored user is shown
          // until the reply replaces it.
          this.refreshProfile().catch(() => Log.debug('Background profile refresh failed'));
        }
      } else {
        this._isLoggedIn = await this._auth.isLoggedIn();
        if (this._isLoggedIn) {
          this._user = await this._auth.getUser();
          await this._validateCurrentSession();
        }
      }
      Log.debug('AuthProvider: Initialization completed successfully');
    } catch {
      this._errorMessage = 'Unable to verify login status. Please try again.';
    }
  }

  /**
   * Stricter than `refreshProfile`: an unsuccessful reply, a reply without a profile and a thrown
   * request all end in a sign-out. Only a delivered profile returns before that.
   */
  private async _validateCurrentSession(): Promise<void> {
    try {
      const response = await this._api.getProfile();
      if (response.success && response.data !== undefined) {
        this._user = response.data;
        // The save runs on its own; the session counts as valid without waiting for it.
        void this._auth.saveUser(response.data);
        return;
      }
      Log.debug('AuthProvider: Session invalid, logging out...');
    } catch {
      Log.debug('AuthProvider: Session validation failed');
    }
    await this._performLogout({ announce: false });
  }

  // ---- Sign-in ----

  async login(phone: string, password: string, rememberMe: boolean): Promise<boolean> {
    // A challenge left by an earlier attempt must not send this one to the code page.
    this._clearChallenge();
    // Also clears the previous error, so a message seen after this attempt was produced by it.
    this._setLoadingState(true);
    try {
      const response = await this._api.login(phone, password);
      const data = response.data;
      if (!response.success || data === undefined) {
        return this._fail(response.message);
      }

      const reply = readLoginReply(data);
      // The password was accepted but a code is still due. The method returns false here too, with
      // no error message, so the caller must look at `requiresOtp` to tell a challenge from a
      // failure.
      if (reply.kind === 'otp') {
        this._requiresOtp = true;
        if (reply.maskedPhone !== null) this._maskedPhone = reply.maskedPhone;
        this._pendingPhone = phone;
        this._pendingPassword = password;
        // A reply with 60 gives 60 and a reply without a validity gives 120. Because of `??`, a
        // reported 0 would stay 0.
        this._otpValiditySeconds = reply.validitySeconds ?? DEFAULT_OTP_VALIDITY_SECONDS;
        // Kept here because `verifyLoginOtp` takes no such argument and reads this field when it
        // saves the sign-in.
        this._rememberMe = rememberMe;
        this._errorMessage = null;
        this._setLoadingState(false);
        return false;
      }
      if (reply.kind === 'noCustomer') {
        return this._fail('Login failed: Invalid response format - missing customer data');
      }
      if (reply.kind === 'invalidToken') {
        // Logs the length of the token and not its text.
        Log.debug(`AuthProvider: Invalid token received. length=${reply.tokenLength}`);
        return this._fail('Login succeeded but received invalid token. Please try again.');
      }

      const { token, user } = reply;
      this._user = user;
      this._rememberMe = rememberMe;
      // Awaited before the announcement, so an observer that reads the stored token or user runs
      // after the save attempts have settled. A rejected save does not stop the sign-in.
      await this._saveAuthDataWithRememberMe(token, user, phone, rememberMe);
      Log.debug(`AuthProvider: Saved remember me: ${rememberMe}`);
      this._signedIn(user);
      this._setLoadingState(false);
      return true;
    } catch {
      Log.debug(`AuthProvider: Login exception with message: ${LOGIN_FAILED}`);
      return this._fail(LOGIN_FAILED);
    }
  }

  /**
   * Second half of a login that was answered with a challenge. A refused code leaves the pending
   * phone and password in place, so the customer can enter another code or ask for a new one.
   */
  async verifyLoginOtp(code: string): Promise<boolean> {
    const phone = this._pendingPhone;
    if (phone === null) {
      this._errorMessage = 'No pending login for OTP verification.';
      this.notifyListeners();
      return false;
    }
    this._setLoadingState(true);
    try {
      const response = await this._api.loginVerifyOtp(code, phone);
      const data = response.data;
      if (!response.success || data === undefined) {
        return this._fail(response.message);
      }
      const reply = readOtpVerifyReply(data);
      if (reply.kind === 'noCustomer') {
        return this._fail('OTP verification failed: missing customer data');
      }
      const { user, token } = reply;
      this._user = user;
      await this._saveAuthDataWithRememberMe(token, user, phone, this._rememberMe);
      // Runs before `_signedIn`, so the observer called there already finds `requiresOtp` false
      // and the password gone from memory.
      this._clearChallenge();
      this._signedIn(user);
      this._setLoadingState(false);
      return true;
    } catch {
      return this._fail('OTP verification failed. Please try again.');
    }
  }

  /**
   * Repeats the challenge with the phone and password held since `login`, so the customer need not
   * type them again. Without both it sets an error and sends nothing.
   */
  async resendOtp(): Promise<boolean> {
    const phone = this._pendingPhone;
    const password = this._pendingPassword;
    if (phone === null || password === null) {
      this._errorMessage = 'No pending login for OTP resend.';
      this.notifyListeners();
      return false;
    }
    this._setLoadingState(true);
    let resent = false;
    try {
      const response = await this._api.loginResendOtp(password, phone);
      if (!response.success) {
        this._errorMessage = response.message;
      } else {
        if (response.data !== undefined) {
          const reply = readOtpResendReply(response.data);
          if (reply.maskedPhone !== null) this._maskedPhone = reply.maskedPhone;
          // Falls back to the current value, not to the default: with 60 held, a reply that names
          // no validity leaves 60.
          this._otpValiditySeconds = reply.validitySeconds ?? this._otpValiditySeconds;
        }
        this._errorMessage = null;
        resent = true;
      }
    } catch {
      this._errorMessage = 'Failed to resend OTP. Please try again.';
    }
    this._setLoadingState(false);
    this.notifyListeners();
    return resent;
  }

  // ---- Passwords ----

  async forgotPassword(phone: string): Promise<boolean> {
    // Dropped before the request, so a failed attempt cannot leave the token of an earlier one to
    // be used.
    this._resetToken = null;
    this._setLoadingState(true);
    try {
      const response = await this._api.forgotPassword(phone);
      const data = response.data;
      if (!response.success || data === undefined) return this._fail(response.message);
      // The result of this method says only whether the request was accepted; the token for the
      // next step is read through `resetToken`.
      this._resetToken = readResetRequestReply(data).resetToken;
      this._errorMessage = null;
      this._setLoadingState(false);
      return true;
    } catch {
      return this._fail(GENERIC_FAILURE);
    }
  }

  /**
   * The token comes from the caller. This method neither reads nor clears `_resetToken`.
   */
  resetPassword(password: string, confirmation: string, token: string): Promise<boolean> {
    return this._simpleCall(() => this._api.resetPassword(password, confirmation, token));
  }

  changePassword(current: string, password: string, confirmation: string): Promise<boolean> {
    return this._simpleCall(() => this._api.changePassword(current, password, confirmation));
  }

  /**
   * Shared frame for calls whose reply carries nothing to keep. It takes a function rather than a
   * promise, so the request starts after the loading flag is raised and even a synchronous throw
   * ends in the catch.
   */
  private async _simpleCall(call: () => Promise<{ success: boolean; message: string }>) {
    this._setLoadingState(true);
    try {
      const response = await call();
      if (!response.success) return this._fail(response.message);
      this._setLoadingState(false);
      return true;
    } catch {
      return this._fail(GENERIC_FAILURE);
    }
  }

  // ---- Profile and credit ----

  async updateProfile(address: string, email: string, phone: string): Promise<boolean> {
    this._setLoadingState(true);
    try {
      const response = await this._api.updateProfile(address, email, phone);
      if (!response.success || response.data === undefined) return this._fail(response.message);
      this._user = response.data;
      // Awaited, unlike the save in `refreshProfile`, so true is returned once the new profile has
      // been stored.
      await this._auth.saveUser(response.data);
      this._errorMessage = null;
      this._setLoadingState(false);
      return true;
    } catch {
      return this._fail('An error occurred while updating profile');
    }
  }

  /** Leaves the loading flag alone; the profile refresh after it notifies. */
  async uploadProfilePicture(imagePath: string): Promise<boolean> {
    try {
      const response = await this._api.uploadProfilePicture(imagePath);
      if (!response.success) {
        this._errorMessage = response.message;
        return false;
      }
    } catch {
      this._errorMessage = 'An error occurred while uploading profile picture';
      return false;
    }
    try {
      // The upload reply's data is not used; the changed profile is fetched anew. The upload
      // counts as done even if this refresh brings nothing.
      await this.refreshProfile();
    } catch (error) {
      Log.debug(`Warning: Failed to refresh profile after upload: ${String(error)}`);
    }
    this._errorMessage = null;
    return true;
  }

  /** Never signs out; a failure only leaves a debug line. */
  async refreshProfile(): Promise<void> {
    if (!this._isLoggedIn) return;
    // Taken before the request. If it is 3 here and a sign-out makes it 4 while the reply is on
    // its way, the comparison below fails and the late profile is neither shown nor saved.
    const session = this._session;
    try {
      const response = await this._api.getProfile();
      if (session !== this._session) return;
      if (response.success && response.data !== undefined) {
        this._user = response.data;
        void this._auth.saveUser(response.data);
        this.notifyListeners();
      } else {
        Log.debug(`Profile refresh failed: ${response.message}`);
      }
    } catch (error) {
      Log.debug(`Error refreshing profile: ${String(error)}`);
    }
  }

  /** Takes the two credit figures from the dashboard; any failure changes nothing. */
  async refreshCreditMetrics(): Promise<void> {
    const session = this._session;
    try {
      const response = await this._api.getCreditDashboard();
      const data = response.data;
      // Read after the reply, not before the request, so a profile that arrived in the meantime is
      // the one that gets the new figures.
      const user = this._user;
      if (!response.success || data === undefined || user === null) return;
      if (session !== this._session) return;
      const { limit, current } = readCreditFigures(data);
      // Builds a new user instead of changing the shown one. The two figures follow the spread so
      // that they win over the copied values. If the reply has no limit but a current figure of
      // 250, the old limit stays and 250 is taken; a 0 is taken as well.
      const updated = new UserModel({
        ...user,
        accountCreditLimit: limit ?? user.accountCreditLimit,
        accountCreditCurrent: current ?? user.accountCreditCurrent,
      });
      this._user = updated;
      await this._auth.saveUser(updated);
      this.notifyListeners();
    } catch {
      // The figures stay as they were.
    }
  }

  // ---- Sign-out ----

  async logout(): Promise<void> {
    this._setLoadingState(true);
    await this._performLogout({ announce: true });
    this._setLoadingState(false);
  }

  /** `announce`: tell `authStateCallback`; a start-up restore never does. */
  private async _performLogout({ announce }: { announce: boolean }): Promise<void> {
    Log.debug('🔓 AuthProvider: Starting logout process...');
    Log.debug(`🔓 AuthProvider: Was logged in: ${this._isLoggedIn}`);
    // Not awaited: the request takes the token as of this call, before it is deleted below.
    this._api
      .logout()
      .then((response) => {
        // A refusal by the server is only logged; the local sign-out goes ahead regardless.
        if (!response.success) Log.debug('Error logging out from server');
      })
      .catch(() => Log.debug('Error logging out from server'));
    try {
      // The stored token and remember-me data go before the fields below change, so whoever is
      // told of the sign-out finds them already cleared.
      await this._auth.logout();
      // Sign-out does not rely on the restore having prepared the storage, since that happens only
      // after the start-up wait.
      await this._storage.init();
      await this._storage.clearAllRememberMeData();
      this._logger.clearLogs();
      this._session += 1;
      this._user = null;
      this._isLoggedIn = false;
      this._rememberMe = false;
      this._errorMessage = null;
      // The registry's callback runs before the listeners, and after the fields above are reset,
      // so both see a signed-out provider.
      if (announce) this._announce(false, null);
      this.notifyListeners();
      Log.debug('🔓 AuthProvider: Logout process completed');
    } catch (error) {
      Log.debug(`Error during logout: ${String(error)}`);
    }
  }

  // ---- Internal steps ----

  private _setLoadingState(loading: boolean): void {
    this._isLoading = loading;
    if (loading) this._errorMessage = null;
    this.notifyListeners();
  }

  /**
   * Returns the literal false so that a caller can store the message, end the loading state and
   * leave in one `return`.
   */
  private _fail(message: string): false {
    this._errorMessage = message;
    this._setLoadingState(false);
    return false;
  }

  /**
   * Sends no notification; both callers raise or lower the loading flag afterwards, which does.
   * The default validity comes back too, so an old challenge's time cannot carry over.
   */
  private _clearChallenge(): void {
    this._requiresOtp = false;
    this._maskedPhone = null;
    this._pendingPhone = null;
    this._pendingPassword = null;
    this._otpValiditySeconds = DEFAULT_OTP_VALIDITY_SECONDS;
  }

  /**
   * Common end of both sign-in paths. The caller sets `_user` and saves the data beforehand, and
   * lowers the loading flag afterwards to notify listeners.
   */
  private _signedIn(user: UserModel): void {
    this._session += 1;
    this._errorMessage = null;
    this._isLoggedIn = true;
    this._announce(true, String(user.id));
  }

  // A failing observer must not turn a finished sign-in or sign-out into a failure.
  private _announce(isAuthenticated: boolean, userId: string | null): void {
    try {
      // Skipped when no callback is set. The flag and session number have already moved, so an
      // observer reading the provider here sees the new state.
      this.authStateCallback?.(isAuthenticated, userId);
    } catch (error) {
      LoggerConfig.logError(`authStateCallback failed: ${String(error)}`);
    }
  }

  private async _saveAuthDataWithRememberMe(
    token: string,
    user: UserModel,
    phone: string,
    rememberMe: boolean,
  ): Promise<void> {
    // Runs the three saves side by side and waits for all of them. With `Promise.all` the first
    // rejection would end the wait and turn a valid login into a failure; here the customer stays
    // signed in from memory. The single `rememberMe` value fills both flags of the stored
    // configuration.
    const results = await Promise.allSettled([
      this._auth.saveToken(token),
      this._auth.saveUser(user),
      this._storage
        .init()
        .then((storage) => storage.setRememberMeConfig(rememberMe, rememberMe, phone)),
    ]);
    if (results.some((result) => result.status === 'rejected')) {
      Log.debug('Error saving auth data');
    }
  }
}

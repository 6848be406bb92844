/** The result of every REST client operation; failures carry a message a screen can show. */
export class ApiResponse<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data?: T;

  constructor(fields: { success: boolean; message: string; data?: T }) {
    this.success = fields.success;
    this.message = fields.message;
    if (fields.data !== undefined) this.data = fields.data;
    Object.freeze(this);
  }

  static failure<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, message });
  }
}

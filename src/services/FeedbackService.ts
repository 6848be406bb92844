import type { FeedbackModel } from '@/models/FeedbackModel';

import { ApiResponse } from './api/ApiResponse';
import type { ApiService } from './ApiService';

/** The REST client's feedback operations. */
export type FeedbackApi = Pick<
  ApiService,
  'getFeedback' | 'submitFeedback' | 'updateFeedback' | 'deleteFeedback'
>;

/** UTF-16 code units of the text as typed, blanks around it included. */
export const FEEDBACK_MAX_LENGTH = 1000;

export type BusyListener = (busy: boolean) => void;

/** The first rule the input breaks, or null when it may be sent. Text rules come first. */
export function feedbackInputError(text: string, rating: number): string | null {
  if (text.trim() === '') return 'Feedback text cannot be empty';
  if (text.length > FEEDBACK_MAX_LENGTH) return 'Feedback text cannot exceed 1000 characters';
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    return 'Rating must be between 1 and 5 stars';
  }
  return null;
}

/**
 * The customer's one feedback entry: checks the input before anything is sent,
 * and hands back every outcome as a result, never an exception.
 */
export class FeedbackService {
  private readonly _api: FeedbackApi;
  private _isLoading = false;
  private readonly _busyListeners = new Set<BusyListener>();

  constructor(api: FeedbackApi) {
    this._api = api;
  }

  /** True from the start of an operation to its end; one flag for overlapping calls. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Hears every change of the busy flag; the returned function stops it. */
  onBusyChanged(listener: BusyListener): () => void {
    this._busyListeners.add(listener);
    return () => {
      this._busyListeners.delete(listener);
    };
  }

  getFeedback(): Promise<ApiResponse<FeedbackModel>> {
    return this._run('Failed to get feedback: ', () => this._api.getFeedback());
  }

  submitFeedback(feedback: string, rating: number): Promise<ApiResponse<FeedbackModel>> {
    return this._run(
      'Failed to submit feedback: ',
      () => this._api.submitFeedback(feedback.trim(), rating),
      { refusal: feedbackInputError(feedback, rating) },
    );
  }

  updateFeedback(
    feedbackId: number,
    feedback: string,
    rating: number,
  ): Promise<ApiResponse<FeedbackModel>> {
    return this._run(
      'Failed to update feedback: ',
      () => this._api.updateFeedback(feedback.trim(), feedbackId, rating),
      { refusal: feedbackInputError(feedback, rating) },
    );
  }

  deleteFeedback(feedbackId: number): Promise<ApiResponse<boolean>> {
    return this._run('Failed to delete feedback: ', () => this._api.deleteFeedback(feedbackId), {
      failedData: false,
    });
  }

  private async _run<T>(
    prefix: string,
    call: () => Promise<ApiResponse<T>>,
    options: { refusal?: string | null; failedData?: T } = {},
  ): Promise<ApiResponse<T>> {
    this._setBusy(true);
    try {
      if (options.refusal) return ApiResponse.failure<T>(options.refusal);
      return await call();
    } catch (error) {
      return new ApiResponse<T>({
        success: false,
        message: `${prefix}${String(error)}`,
        data: options.failedData,
      });
    } finally {
      this._setBusy(false);
    }
  }

  private _setBusy(busy: boolean): void {
    this._isLoading = busy;
    for (const listener of [...this._busyListeners]) listener(busy);
  }
}

import { ApiConstants } from '@constants/api_constants';
import { NotificationListRequest } from '../models/api_models/notification_list_request';
import { NotificationListResponse } from '../models/api_models/notification_list_response';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/** The notifications about the user's transfers of the last ten days (240 hours). */
export class NotificationService {
  /** `clock` gives the present moment (tests pass a fixed one). */
  constructor(
    private readonly api: DioApi,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** First page of ten, newest first, for the window ending now; computed at each call. */
  async getNotifications(remitterId: number): Promise<NetworkServiceResponse<NotificationListResponse>> {
    const path = ApiConstants.notificationList;
    const mapped = await this.api.postAsync<NotificationListResponse>(path, NotificationListRequest.endingAt(remitterId, this.clock()));
    return readAnswer(mapped, NotificationListResponse, path);
  }
}

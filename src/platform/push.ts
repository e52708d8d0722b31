/**
 * The push-messaging port. No push service is connected yet, so there is no device token
 * and the sign-in screens send "" as their token.
 */
export const PushMessaging = {
  async getToken(): Promise<string | undefined> {
    return undefined;
  },
};

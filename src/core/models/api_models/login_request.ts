import { Message, fixed, text } from '@core/codec';

/** Body of the sign-in ("/api/token"); written trimmed, so typed surrounding spaces are not sent. */
export class LoginRequest extends Message(
  {
    username: text('username'),
    password: text('password'),
    ipAddress: fixed(text('ipAddress'), ''),
    macAddress: fixed(text('macAddress'), ''),
    machineName: fixed(text('machineName'), ''),
  },
  { trim: true },
) {}

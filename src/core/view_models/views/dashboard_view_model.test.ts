/*
 * Checks the two gates before a transfer, first each alone and then together: the remitter's
 * status, and the distance between the phone's date and the server's. The phone's clock is passed
 * in as a function, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { KycStatus } from '@core/models/user_details';
import { DashboardViewModel, remitterStatusBlock } from './dashboard_view_model';

describe('status check before a transfer', () => {
  // An expired identity outranks the inactive status, and only an explicit true counts as expired.
  // An absent status or user falls through to the video-pending text, so unknown users are
  // blocked.
  it.each([
    { name: 'active, not expired', user: { kycStatus: KycStatus.active, isIdExpired: false }, key: null },
    { name: 'active, expiry unset', user: { kycStatus: KycStatus.active }, key: null },
    { name: 'active, expired', user: { kycStatus: KycStatus.active, isIdExpired: true }, key: 'alert_remitter_id_expired' },
    { name: 'inactive', user: { kycStatus: KycStatus.inactive }, key: 'alert_remitter_profile_inactive' },
    { name: 'inactive and expired', user: { kycStatus: KycStatus.inactive, isIdExpired: true }, key: 'alert_remitter_id_expired' },
    { name: 'video pending', user: { kycStatus: KycStatus.kycVideoPending }, key: 'alert_remitter_profile_kyc_video_pending' },
    { name: 'no status', user: {}, key: 'alert_remitter_profile_kyc_video_pending' },
    { name: 'no user', user: null, key: 'alert_remitter_profile_kyc_video_pending' },
  ])('$name', ({ user, key }) => {
    expect(remitterStatusBlock(user)).toBe(key);
  });
});

describe('phone date against the server date', () => {
  // Builds a clock for the model, with months counted from 1. The 40 minutes keep the moment off
  // midnight, so a comparison that did not drop the time of day would show.
  const at =
    (y: number, m: number, d: number, h = 15) =>
    () =>
      new Date(y, m - 1, d, h, 40);
  // Midnights are compared, and a gap of exactly the allowance passes. 23 March at 23:40 is 3 × 24
  // = 72 hours away and accepted; 24 March at 00:40, an hour later, counts as 96 and is refused.
  it.each([
    { name: 'same day', server: '20/03/2026', phone: at(2026, 3, 20), invalid: false },
    { name: 'three days later', server: '20/03/2026', phone: at(2026, 3, 23, 23), invalid: false },
    { name: 'three days earlier', server: '20/03/2026', phone: at(2026, 3, 17, 0), invalid: false },
    { name: 'four days later', server: '20/03/2026', phone: at(2026, 3, 24, 0), invalid: true },
    { name: 'four days earlier', server: '20/03/2026', phone: at(2026, 3, 16, 23), invalid: true },
    { name: 'unreadable server date', server: '2026-03-20', phone: at(2026, 3, 20), invalid: true },
  ])('$name', ({ server, phone, invalid }) => {
    expect(new DashboardViewModel(phone).checkSystemDateIsInValid(server)).toBe(invalid);
  });

  const active = { kycStatus: KycStatus.active, isIdExpired: false };
  // The blocked user has no server date either, so getting "blocked" proves the status is checked
  // first. An unreadable date is reported as "noServerDate", although the date check alone would
  // call it invalid.
  it.each([
    { name: 'both checks pass', user: active, server: '20/03/2026', kind: 'open' },
    { name: 'blocked user is told before the date is looked at', user: { kycStatus: KycStatus.inactive }, server: null, kind: 'blocked' },
    { name: 'inaccurate phone date', user: active, server: '10/03/2026', kind: 'dateInaccurate' },
    { name: 'settings without a server date', user: active, server: null, kind: 'noServerDate' },
    { name: 'a server date that cannot be read', user: active, server: 'tomorrow', kind: 'noServerDate' },
  ])('guarded tile: $name', ({ user, server, kind }) => {
    expect(new DashboardViewModel(at(2026, 3, 20)).checkBeforeTransfer(user, server).kind).toBe(kind);
  });
});

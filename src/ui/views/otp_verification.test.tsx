/*
 * Runs the one-time-password screen inside the real app root, with a fake platform and a code
 * service made of two local functions. The test types digits on the on-screen keypad and follows
 * the Verify button through five digits, six, one erased and six again. The codes that reach the
 * service are gathered in a list, which shows that nothing was checked before the final press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { OtpVerificationType, type OtpCodeService } from '@core/view_models/views/otp_view_model';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { OtpVerification } from './otp_verification';

/**
 * The button lookups below find keys by these texts.
 */
const tables = { en: { button_text_verify: 'Verify', label_delete_digit: 'Delete digit', title_type_six_digit_otp: 'Type the code' } };

it('Verify stays off until the sixth digit is in, goes off again when one is erased, and Enter verifies nothing before', async () => {
  const verified: string[] = [];
  const otpService: OtpCodeService = {
    generateOtp: async () => new NetworkServiceResponse({ success: true, content: new ApiResponseCommonString({ code: 0, data: '123456' }) }),
    verifyOtp: async (_userId, code) => {
      verified.push(code);
      return new NetworkServiceResponse({ success: false });
    },
  };
  const providers = fakeProviders({ platform: createFakePlatform(), tables });
  // Done before the render, because the screen builds its model from this service and asks it for
  // a code as it opens.
  Object.defineProperty(providers, 'otpService', { value: otpService });
  render(
    <MyApp
      providers={providers}
      useBrowserHistory={false}
      home={() => <OtpVerification otpVerificationType={OtpVerificationType.addBeneficiary} userId={7} />}
    />,
  );
  const verify = await screen.findByRole('button', { name: 'Verify' });
  // The anchors make the whole name match, so a longer label that contains the digit is not
  // picked.
  const digit = (d: string) => userEvent.click(screen.getByRole('button', { name: new RegExp(`^${d}$`) }));

  for (const d of '12345') {
    await digit(d);
    expect(verify).toBeDisabled();
  }
  // Five digits are in, so this must do nothing; the empty list checked further down proves it.
  fireEvent.keyDown(screen.getByRole('main'), { key: 'Enter' });
  await digit('6');
  expect(verify).toBeEnabled();
  await userEvent.click(screen.getByRole('button', { name: 'Delete digit' }));
  expect(verify).toBeDisabled();
  expect(verified).toEqual([]);
  // The 6 was erased, so 7 takes the sixth place and the code becomes 123457.
  await digit('7');
  await userEvent.click(verify);
  expect(verified).toEqual(['123457']);
});

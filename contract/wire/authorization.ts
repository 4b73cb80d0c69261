/** Sign-in, sign-up and its code, password recovery, sign-out. */
import { Type } from 'typebox';

import {
  answer,
  bareAnswer,
  endpoint,
  form,
  FORM_LIMITS,
  NumberOrText,
  optional,
  shortText,
  text,
} from './fields.ts';

/** The ticket of a code sent to a phone: the phone as the server holds it and the code's id. */
export const OtpTicket = Type.Object({ phone: Type.String(), otp_id: NumberOrText });

/** A new session: the bearer token and the account it belongs to. */
export const SignInResult = Type.Object({
  token: Type.String(),
  data: Type.Object({ id: Type.Number(), name: Type.String(), phone: Type.String() }),
});

const password = () => text(FORM_LIMITS.password);
const otpId = () => shortText();
const otpCode = () => text(20);

/** Sign-in answers carry the outcome under `code`, `status` and `status_code` alike. */
const signInAnswer = answer(SignInResult, { status: Type.Number(), status_code: Type.Number() });

export const authorization = {
  'customer/authorization/login': endpoint(form({ phone: shortText(), password: password() }), signInAnswer),
  'customer/authorization/registration': endpoint(
    form({ phoneNumber: shortText(), fullName: text(FORM_LIMITS.name), password: password() }),
    answer(OtpTicket),
  ),
  'customer/authorization/verityotp': endpoint(
    form({ phone: shortText(), otp_id: otpId(), otp_code: otpCode() }),
    answer(SignInResult),
  ),
  'customer/authorization/resentotp': endpoint(
    form({ phone: shortText(), otp_id: otpId() }),
    answer(OtpTicket),
  ),
  'customer/authorization/requestrecovery': endpoint(form({ phone: shortText() }), answer(OtpTicket)),
  'customer/authorization/resetpassword': endpoint(
    form({ newpassword: password(), otp_id: otpId(), otp_code: otpCode() }),
    bareAnswer(),
  ),
  'customer/authorization/logout': endpoint(form({ token: optional(text(512)) }), bareAnswer()),
};

/*
 * Checks the messages for exchange rates, rate trends, password recovery and terms. Requests are
 * encoded and compared as whole JSON texts, so constants, trimming and key order are all fixed.
 * Answers go through envelopeWith and readAs, and several are written back to show what the writer
 * keeps or changes. Failure cases name the exact path, such as Data[1].RATEDATE, at which reading
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, formatDefaultDateTime } from '@core/codec';
import { CurrencyTrendsResponse } from './currency_trends_response';
import { ExchangeRateRequest } from './exchange_rate_request';
import { ExchangeRateResponse } from './exchange_rate_response';
import { ForgotResetPasswordRequest } from './forgot_reset_password_request';
import { ForgotSecurityRequest, ForgotSecurityResponse } from './forgot_security';
import { ForgotVerifyAnswerRequest, ForgotVerifyAnswerResponse } from './forgot_verify_answer';
import { SecurityQuestionRequest } from './security_question_request';
import { TermsAndConditionsResponse } from './terms_and_conditions_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * The writer's output is compared with this very text, so key order and fractions such as 100.0
 * and 0.0 must stay as they are.
 */
const rate =
  '{"MinRate":22.1,"NormalRate":22.5,"MaxRate":22.9,"OPR":"*","USDRate":3.6725,"CostRate":22.4,"CollectAmout":100.0,"ServiceCharge":0.0,"PayOutAmount":2250.0}';

describe('exchange rate', () => {
  it('request always carries "TT", "s" and the integers 0', () => {
    const request = new ExchangeRateRequest({ currCode: 'INR', baseCurr: 'AED' });
    // Overwriting the members after construction shows that the constants are applied at writing,
    // not just as starting values.
    Object.assign(request, { module: 'XX', agent: 4 });
    expect(encodeJson(request.toJson())).toBe('{"module":"TT","currCode":"INR","trnType":"s","agent":0,"baseCurr":"AED","lcAmt":0}');
  });

  it('answer reads the rate record and writes reals in floating form', () => {
    const answer = readAs(ExchangeRateResponse, envelopeWith(rate));
    expect([answer.data?.normalRate, answer.data?.opr, answer.data?.serviceCharge]).toEqual([22.5, '*', 0]);
    expect(encodeJson(answer.data!.toJson())).toBe(rate);
    expect(readAs(ExchangeRateResponse, envelopeWith(undefined)).data).toBeUndefined();
  });

  it.each(['MinRate', 'NormalRate', 'MaxRate', 'USDRate', 'CostRate', 'CollectAmout', 'ServiceCharge', 'PayOutAmount'])(
    'answer fails when "%s" is written without a fraction',
    (key) => {
      // Replaces one value with an integral 0, so "MinRate":22.1 becomes "MinRate":0. The
      // unchanged record reads 0.0 without trouble, so the failure comes from the missing fraction
      // and not from the zero.
      const body = envelopeWith(rate.replace(new RegExp(`"${key}":[0-9.]+`), `"${key}":0`));
      expectMismatchAt(() => readAs(ExchangeRateResponse, body), `Data.${key}`);
    },
  );
});

describe('rate trends', () => {
  it('reads points in order, a zone-less midnight and a bare date as local midnight', () => {
    const answer = readAs(
      CurrencyTrendsResponse,
      envelopeWith('[{"RATE":22.5,"RATEDATE":"2026-03-05T00:00:00"},{"RATE":22.6,"RATEDATE":"2026-03-06"}]'),
    );
    const points = answer.data!.map((p) => p.toTrendData()!);
    expect(points.map((p) => p.currencyValue)).toEqual([22.5, 22.6]);
    expect(points[0]!.currencyValueDate).toEqual(new Date(2026, 2, 5));
    // JavaScript's own parser takes a bare date as midnight UTC. Expecting local midnight keeps
    // the point on 6 March in zones behind UTC as well.
    expect(points[1]!.currencyValueDate).toEqual(new Date(2026, 2, 6));
    expect(encodeJson(answer.data![0]!.toJson())).toBe('{"RATE":22.5,"RATEDATE":"2026-03-05 00:00:00.000"}');
  });

  it('reads a zoned time as that instant', () => {
    const answer = readAs(CurrencyTrendsResponse, envelopeWith('[{"RATE":1.5,"RATEDATE":"2026-03-05T10:00:00Z"}]'));
    // Comparing in UTC makes the check independent of the zone the tests run in.
    expect(answer.data![0]!.rateDate!.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  // The impossible date must be refused and not rolled over; building a Date from the parts of 30
  // February 2026 would give 2 March.
  it.each([
    ['null', 'null'],
    ['absent', undefined],
    ['unparsable', '"05/03/2026"'],
    ['an impossible date', '"2026-02-30"'],
    ['a number', '20260305'],
  ])('fails as a whole when one "RATEDATE" is %s', (_name, raw) => {
    // An undefined case leaves the key out altogether, which is different from sending null. The
    // first row is valid, so the failure at index 1 shows that one bad point rejects the whole
    // answer.
    const second = raw === undefined ? '{"RATE":1.5}' : `{"RATE":1.5,"RATEDATE":${raw}}`;
    expectMismatchAt(() => readAs(CurrencyTrendsResponse, envelopeWith(`[{"RATE":1.5,"RATEDATE":"2026-03-05"},${second}]`)), 'Data[1].RATEDATE');
  });

  it('reads an empty list and fails on an integral rate', () => {
    expect(readAs(CurrencyTrendsResponse, envelopeWith('[]')).data).toEqual([]);
    expectMismatchAt(() => readAs(CurrencyTrendsResponse, envelopeWith('[{"RATE":22,"RATEDATE":"2026-03-05"}]')), 'Data[0].RATE');
  });

  it('writes the date back in the default text form of the read instant', () => {
    const point = readAs(CurrencyTrendsResponse, envelopeWith('[{"RATE":1.5,"RATEDATE":"2026-03-05T10:00:00.123456+04:00"}]')).data![0]!;
    // The text form is in local time, so the expected value is computed from the read instant; a
    // literal would hold in one zone and fail in others.
    expect(point.toJson()['RATEDATE']).toBe(formatDefaultDateTime(point.rateDate!));
  });
});

describe('password recovery', () => {
  it('sends the user name and the new password as typed', () => {
    expect(encodeJson(new ForgotSecurityRequest({ username: ' ali 77 ' }).toJson())).toBe('{"username":" ali 77 "}');
    // Spaces can be part of a password, so trimming here would set a different one from what the
    // user typed.
    expect(encodeJson(new ForgotResetPasswordRequest({ userID: 11, password: ' Pa55! ' }).toJson())).toBe('{"userID":11,"password":" Pa55! "}');
  });

  it('sends two answers, question 1 first, trimmed inside the list only', () => {
    // Order follows the arguments and not the question ids, so 3 stays ahead of 1. Trimming
    // removes line breaks as well as spaces: "Dubai\n" becomes "Dubai".
    const request = ForgotVerifyAnswerRequest.forAnswers(11, { questionID: 3, answer: '  blue ' }, { questionID: 1, answer: 'Dubai\n' });
    expect(encodeJson(request.toJson())).toBe(
      '{"userId":11,"securityAnswerList":[{"securityQnID":3,"answer":"blue"},{"securityQnID":1,"answer":"Dubai"}]}',
    );
  });

  it('writes a sign-up security answer with user id 0 whatever the member holds', () => {
    // The member holds 5, yet 0 is written; the answer " x " is trimmed to "x".
    expect(encodeJson(new SecurityQuestionRequest({ userId: 5, securityQnID: 2, answer: ' x ' }).toJson())).toBe(
      '{"userId":0,"securityQnID":2,"answer":"x"}',
    );
  });

  it('reads the recovery record and writes it back trimmed', () => {
    const answer = readAs(
      ForgotSecurityResponse,
      envelopeWith('{"UserID":11,"Username":" ali ","SecurityQns":[{"QuestionID":3,"Question":" City? "},{"QuestionID":1,"Question":"Pet?"}]}'),
    );
    expect(answer.data?.userID).toBe(11);
    // The questions keep the server's order, here 3 before 1, and are not sorted by id.
    expect(answer.data?.securityQns?.map((q) => q.questionID)).toEqual([3, 1]);
    expect(encodeJson(answer.toJson())).toBe(
      '{"IsSuccess":true,"Message":"ok","Code":0,"Data":{"UserID":11,"Username":"ali","SecurityQns":[{"QuestionID":3,"Question":"City?"},{"QuestionID":1,"Question":"Pet?"}]}}',
    );
    // Unset members are written in two ways: the user name becomes null, while the question list
    // leaves its key out.
    expect(encodeJson(readAs(ForgotSecurityResponse, envelopeWith('{"UserID":11}')).toJson())).toBe(
      '{"IsSuccess":true,"Message":"ok","Code":0,"Data":{"UserID":11,"Username":null}}',
    );
  });

  // The two answers type their ids differently: a question id must be a number in the recovery
  // record, while the verified answer takes its user and question ids as texts and refuses 12 or
  // 3.
  it.each([
    [ForgotSecurityResponse, '[{"UserID":11}]', 'Data'],
    [ForgotSecurityResponse, '{"SecurityQns":[{"QuestionID":"3"}]}', 'Data.SecurityQns[0].QuestionID'],
    [ForgotSecurityResponse, '{"SecurityQns":{}}', 'Data.SecurityQns'],
    [ForgotVerifyAnswerResponse, '[{"userId":12}]', 'Data[0].userId'],
    [ForgotVerifyAnswerResponse, '[{"securityQnId":3}]', 'Data[0].securityQnId'],
  ] as const)('%o fails at %s', (reader, data, path) => {
    expectMismatchAt(() => readAs(reader, envelopeWith(data)), path);
  });

  it('reads a verified answer whose ids are texts and writes it back untrimmed', () => {
    const row = '{"securityAnsId":4,"userId":"12","securityQnId":"3","securityAnswer":" blue ","securityQn":"Colour?"}';
    const answer = readAs(ForgotVerifyAnswerResponse, envelopeWith(`[${row}]`));
    expect(answer.data![0]!.userId).toBe('12');
    // The spaces in " blue " survive, unlike in the recovery record, whose writer trims. The
    // answer id stays a number beside the two text ids.
    expect(encodeJson(answer.data![0]!.toJson())).toBe(row);
  });
});

describe('terms', () => {
  // JSON.stringify quotes a text and turns null into a bare null, so one helper serves both cases.
  // The expiry value is no valid date, which shows that the member is kept as plain text.
  const record = (text: string | null) =>
    `{"TermsAndConditionID":1,"TermsAndConditionText":${JSON.stringify(text)},"ModuleID":1,"AppID":7,"ChannelCode":"Mob","Link":null,"Active":true,"Frequency":0,"ExpiryDate":"31-12-2030 whenever"}`;

  it("gives the first record's text; later records never matter", () => {
    const answer = readAs(TermsAndConditionsResponse, envelopeWith(`[${record('Terms A')},${record('Terms B')}]`));
    expect(answer.firstTermsText).toBe('Terms A');
    expect(answer.data![0]!.expiryDate).toBe('31-12-2030 whenever');
    expect(encodeJson(answer.data![0]!.toJson())).toBe(record('Terms A'));
  });

  it('gives no text for a null first text, or when there are no records', () => {
    // A null first text does not fall through to the next record, although "B" is there to be
    // found.
    expect(readAs(TermsAndConditionsResponse, envelopeWith(`[${record(null)},${record('B')}]`)).firstTermsText).toBeUndefined();
    // Absent, null and empty data all count as having no terms, so callers need not tell them
    // apart; the list itself still differs, as the last two checks show.
    for (const data of [undefined, 'null', '[]']) {
      const answer = readAs(TermsAndConditionsResponse, envelopeWith(data));
      expect([answer.hasTerms, answer.firstTermsText]).toEqual([false, undefined]);
    }
    expect(readAs(TermsAndConditionsResponse, envelopeWith('null')).data).toBeUndefined();
    expect(readAs(TermsAndConditionsResponse, envelopeWith('[]')).data).toEqual([]);
  });

  it('fails on a text "Active"', () => {
    // The text "true" is not converted to a flag.
    expectMismatchAt(() => readAs(TermsAndConditionsResponse, envelopeWith('[{"Active":"true"}]')), 'Data[0].Active');
  });
});

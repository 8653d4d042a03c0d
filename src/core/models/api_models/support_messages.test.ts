/*
 * Checks the JSON written for the contact form and the reading of the nearest-branches and FAQ
 * answers. The request is built, identified and encoded; the answers are read from envelope text,
 * then inspected or encoded again. One valid branch row serves the branch tests, and the table of
 * failures changes a single key of it and expects the mismatch at that key's path.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { ContactUsRequest } from './contact_us_request';
import { FaqQaApiResponse } from './faq_qa_api_response';
import { NearestBranchesResponse } from './nearest_branches_response';
import { PayInBranch } from './pay_in_branch';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * Key order matters: the round trip below compares the encoded row with `JSON.stringify` of this
 * object, so moving a key here breaks it. The null "Fax" shows that a null is written back as
 * null.
 */
const branch = {
  AppID: 1,
  ChannelCode: 'Mob',
  CashDepositBranchID: 3,
  Name: 'Deira',
  CoreSystemBranchId: 30,
  Code: 'DR1',
  CoreSystemBranchName: 'Deira Main',
  Address1: 'Street 1',
  Address2: 'Block B',
  Address3: 'Dubai',
  Phone: '0401',
  Fax: null,
  Email: 'd@x',
  Contact1: 'A',
  Contact2: 'B',
  Latitude: '25.2',
  Longitude: '55.3',
  UserID: 999,
  AdditionalInfo: '',
};
/**
 * `changes` is spread last, so it replaces a value without moving its key.
 */
const branches = (changes: Record<string, unknown> = {}) => envelopeWith(`[${JSON.stringify({ ...branch, ...changes })}]`);

describe('contact form', () => {
  it('is written trimmed, with the application id as text and channel "Mob"', () => {
    const request = new ContactUsRequest({
      cutomerName: ' Amal ',
      phoneNumber: '',
      email: 'a@b.ae ',
      subject: '  Refund  ',
      message: ' hi\n',
    });
    // The first argument becomes "AppID" as the text "1", the second "CustomerID" as the number
    // 42.
    request.identify(1, 42);
    expect(encodeJson(request.toJson())).toBe(
      '{"CutomerName":"Amal","CustomerID":42,"PhoneNumber":"","Email":"a@b.ae","Subject":"Refund","message":"hi","AppID":"1","ChannelID":"Mob"}',
    );
  });

  it('writes unset members as null and still the channel', () => {
    expect(encodeJson(new ContactUsRequest().toJson())).toBe(
      '{"CutomerName":null,"CustomerID":null,"PhoneNumber":null,"Email":null,"Subject":null,"message":null,"AppID":null,"ChannelID":"Mob"}',
    );
  });
});

describe('nearest branches answer', () => {
  it('reads a branch, its address line and its pay-at-branch choice', () => {
    const row = readAs(NearestBranchesResponse, branches()).data![0]!;
    expect(row.addressLine).toBe('Street 1 Block B Dubai');
    expect(PayInBranch.fromBranch(row)).toEqual(new PayInBranch('Deira', 'DR1'));
    expect(encodeJson(row.toJson())).toBe(JSON.stringify(branch));
  });

  it.each([
    ['an integer branch code', { Code: 12 }, 'Data[0].Code'],
    ['a numeric latitude', { Latitude: 25.2 }, 'Data[0].Latitude'],
    ['a text user id', { UserID: '999' }, 'Data[0].UserID'],
  ])('fails on %s', (_name, changes, path) => {
    expectMismatchAt(() => readAs(NearestBranchesResponse, branches(changes)), path);
  });

  // "Code" exists at two levels: an integer in the envelope and a text in the row. The expected
  // path, "Code" and not "Data[0].Code", tells which of them failed.
  it('reads an envelope "Code" as an integer beside the text branch code', () => {
    expectMismatchAt(() => readAs(NearestBranchesResponse, '{"Code":"0","Data":[]}'), 'Code');
  });
});

describe('FAQ answer', () => {
  it('keeps the entries in the order received, writes "Data" only when present', () => {
    const answer = readAs(FaqQaApiResponse, envelopeWith('[{"ID":2,"FaqHeader":"Q2","FaqContent":"<p>A2</p>"},{"ID":1,"FaqHeader":"Q1"}]'));
    expect(answer.data?.map((e) => e.faqHeader)).toEqual(['Q2', 'Q1']);
    // Without "Data" the envelope is written back without that key, unlike the contact form above,
    // whose unset members appear as null.
    expect(encodeJson(readAs(FaqQaApiResponse, envelopeWith(undefined)).toJson())).toBe('{"IsSuccess":true,"Message":"ok","Code":0}');
  });

  it('fails on a numeric answer text', () => {
    expectMismatchAt(() => readAs(FaqQaApiResponse, envelopeWith('[{"FaqContent":5}]')), 'Data[0].FaqContent');
  });
});

/*
 * Checks how trend rows are sampled and how the trends model turns an answer into chart points, a
 * y scale and axis labels. Setting the currency or the filter starts a request, so the tests drive
 * the model through those setters and then wait for `isLoading` to become false. Simple cases use
 * a service that answers at once; cases about loading or overtaking answers use `heldService`,
 * which leaves the release to the test. Failures must bring the model back to its single initial
 * point.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrencyTrendsData, CurrencyTrendsResponse } from '@core/models/api_models/currency_trends_response';
import { CurrencyTrendFilterType } from '@core/models/currency_trend_filter_type';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { CurrencyTrendPeriod } from '@core/services/currency_converter_service';
import { CurrencyTrendsModel, sampledRowPositions, type CurrencyTrendsService } from './currency_trends_model';

/**
 * Months count from 0, so 9 is October: row 0 falls on 05 Oct and row 3 on 08 Oct, in local time.
 */
const day = (i: number) => new Date(2026, 9, 5 + i, 0, 0, 0);
const rows = (rates: readonly number[]) => rates.map((rate, i) => new CurrencyTrendsData({ rate, rateDate: day(i) }));
/**
 * The network call succeeds here even when `code` is not 0; the refusal then sits inside the
 * content. Null rates leave `data` out altogether, unlike an empty list.
 */
const answer = (rates: readonly number[] | null, code = 0) =>
  new NetworkServiceResponse({
    success: true,
    content: new CurrencyTrendsResponse({
      isSuccess: code === 0,
      code,
      message: code === 0 ? '' : 'No history',
      ...(rates ? { data: rows(rates) } : {}),
    }),
  });
const noAnswer = () => new NetworkServiceResponse<CurrencyTrendsResponse>({ success: false });

/** A service whose answers the test releases one by one, in any order. */
function heldService() {
  const pending: { period: CurrencyTrendPeriod; code: string; release: (r: NetworkServiceResponse<CurrencyTrendsResponse>) => void }[] = [];
  const service: CurrencyTrendsService = {
    // A promise runs its executor at once, so the request is in `pending` as soon as the setter
    // returns and can be read without waiting.
    getCurrencyTrends: (period, code) => new Promise((release) => pending.push({ period, code, release })),
  };
  return { service, pending };
}

async function loaded(result: NetworkServiceResponse<CurrencyTrendsResponse>) {
  const model = new CurrencyTrendsModel({ getCurrencyTrends: async () => result });
  model.currencyCode = 'INR';
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

/**
 * Rounding hides floating-point noise from subtracting and dividing rates, so the points can be
 * compared with exact numbers.
 */
const ys = (m: CurrencyTrendsModel) => m.chartSpots.map((s) => Number(s.y.toFixed(6)));

describe('sampling of the trend rows', () => {
  // Three rows are stretched to seven points by doubling each and repeating the last once more.
  // From 25 rows on, every fourth position up to 24 is taken, so with 90 rows the later ones are
  // not drawn.
  it.each([
    [3, [0, 0, 1, 1, 2, 2, 2]],
    [4, [0, 1, 2, 3]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [25, [0, 4, 8, 12, 16, 20, 24]],
    [90, [0, 4, 8, 12, 16, 20, 24]],
  ])('%i rows take the positions %j', (n, positions) => {
    expect(sampledRowPositions(n)).toEqual(positions);
  });

  it.each([0, 1, 2, 8, 24])('%i rows have no sampling', (n) => {
    expect(sampledRowPositions(n)).toBeUndefined();
  });
});

describe('CurrencyTrendsModel', () => {
  it('starts idle with one point at the origin and asks for nothing without a currency', () => {
    const getCurrencyTrends = vi.fn();
    const model = new CurrencyTrendsModel({ getCurrencyTrends });
    expect(getCurrencyTrends).not.toHaveBeenCalled();
    expect([model.isLoading, model.chartSpots.length, model.chartSpots[0]!.x, model.chartSpots[0]!.y, model.xCount, model.yCount]).toEqual([
      false,
      1,
      0,
      0,
      0,
      0,
    ]);
    expect([model.getXaxisValue(0), model.getXaxisValue(1)]).toEqual(['0.000', '1.000']);
  });

  it('asks for the code and period, shows loading, then builds the scale of four rates', async () => {
    const { service, pending } = heldService();
    const model = new CurrencyTrendsModel(service);
    model.currencyCode = 'INR';
    expect(model.isLoading).toBe(true);
    expect([pending[0]!.period, pending[0]!.code]).toEqual(['oneWeek', 'INR']);
    pending[0]!.release(answer([3.6, 3.62, 3.66, 3.61]));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    // The rates span 3.66 - 3.6 = 0.06, and the step is a third of that, 0.02. The scale starts
    // one step below the lowest rate, at 3.58, so 3.61 lies at (3.61 - 3.58) / 0.02 = 1.5.
    expect(model.yStep).toBeCloseTo(0.02, 10);
    expect(model.yStart).toBeCloseTo(3.58, 10);
    expect(ys(model)).toEqual([1, 2, 4, 1.5]);
    expect(model.chartSpots.map((s) => s.x)).toEqual([1, 2, 3, 4]);
    expect([model.xCount, model.yCount, model.maxRate, model.loadFailed]).toEqual([6, 4, 3.66, false]);
    expect([model.getXaxisValue(0), model.getXaxisValue(5)]).toEqual(['3.580', '3.680']);
    expect([model.getXaxis(0), model.getXaxis(3), model.getXaxis(4)]).toEqual(['05 Oct', '08 Oct', '']);
    expect(model.rateRange).toEqual({ lowest: 3.6, highest: 3.66 });
  });

  it('25 rows give the rates at every fourth position; 3 rows are drawn twice, the last three times', async () => {
    const many = await loaded(answer(Array.from({ length: 25 }, (_, i) => 3 + i / 100)));
    expect(many.chartSpots.map((s) => s.rateValue)).toEqual([3, 3.04, 3.08, 3.12, 3.16, 3.2, 3.24]);
    const three = await loaded(answer([3.1, 3.2, 3.3]));
    expect(three.chartSpots.map((s) => s.rateValue)).toEqual([3.1, 3.1, 3.2, 3.2, 3.3, 3.3, 3.3]);
    // Labels follow the sampled points, not the rows: point 3 comes from row 1 and therefore reads
    // 06 Oct.
    expect([three.getXaxis(1), three.getXaxis(3), three.getXaxis(5)]).toEqual(['05 Oct', '06 Oct', '07 Oct']);
  });

  it('equal rates all lie at y 0, one rate unit per grid line', async () => {
    // Equal rates have a range of 0, which would give a step of 0 to divide by. The scale then
    // starts at the rate itself and rises by 1 per line.
    const model = await loaded(answer([3.672, 3.672, 3.672, 3.672]));
    expect(ys(model)).toEqual([0, 0, 0, 0]);
    expect([model.getXaxisValue(0), model.getXaxisValue(1), model.getXaxisValue(2)]).toEqual(['3.672', '4.672', '5.672']);
  });

  // The last column is the expected `noAnswer`: it is true only when the service brought no
  // answer, while an unusable answer sets `loadFailed` alone.
  it.each([
    ['no rows', answer([]), false],
    ['one row', answer([3.6]), false],
    ['two rows', answer([3.6, 3.7]), false],
    ['eight rows', answer([1, 2, 3, 4, 5, 6, 7, 8]), false],
    ['24 rows', answer(Array.from({ length: 24 }, (_, i) => 3 + i)), false],
    ['no Data', answer(null), false],
    ['a Code other than 0', answer([3.6, 3.62, 3.66, 3.61], 2), false],
    ['no answer', noAnswer(), true],
  ])('%s: loading ends with the initial point, no trend data and the failure flag (no answer told apart: %s)', async (_name, result, none) => {
    const model = await loaded(result);
    expect([
      model.loadFailed,
      model.noAnswer,
      model.currencyTrendData.length,
      model.chartSpots.length,
      model.xCount,
      model.yCount,
      model.yStep,
    ]).toEqual([true, none, 0, 1, 0, 0, null]);
    expect(model.getXaxis(1)).toBe('');
  });

  it('a failure after a trend leaves no points of the old trend behind', async () => {
    const { service, pending } = heldService();
    const model = new CurrencyTrendsModel(service);
    model.currencyCode = 'INR';
    pending[0]!.release(answer([3.6, 3.62, 3.66, 3.61]));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    model.currencyTrendFilter = CurrencyTrendFilterType.oneMonth;
    // Two rows are too few to sample, so this successful answer counts as a failure and must clear
    // the four points drawn before.
    pending[1]!.release(answer([3.6, 3.7]));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect([model.chartSpots.length, model.currencyTrendData.length, model.maxRate]).toEqual([1, 0, null]);
  });

  it('a service that throws ends the loading as a failure, without an unhandled rejection', async () => {
    const model = new CurrencyTrendsModel({ getCurrencyTrends: () => Promise.reject(new Error('boom')) });
    model.currencyCode = 'INR';
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(model.loadFailed).toBe(true);
  });

  it('drops an answer for a currency or a period that is no longer chosen', async () => {
    const { service, pending } = heldService();
    const model = new CurrencyTrendsModel(service);
    model.currencyCode = 'INR';
    model.currencyCode = 'PKR';
    model.currencyTrendFilter = CurrencyTrendFilterType.threeMonth;
    expect(pending.map((p) => `${p.code}/${p.period}`)).toEqual(['INR/oneWeek', 'PKR/oneWeek', 'PKR/threeMonth']);
    // The newest request is answered first and ends the loading; the two older answers follow and
    // must change nothing.
    pending[2]!.release(answer([5, 6, 7, 8]));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    pending[0]!.release(answer([1, 2, 3, 4, 5]));
    pending[1]!.release(answer([9, 9, 9, 9]));
    await Promise.resolve();
    // Waiting for `setImmediate` lets the pending promise callbacks run, so a late answer that was
    // wrongly applied would be visible in the check.
    await new Promise((r) => setImmediate(r));
    expect(model.chartSpots.map((s) => s.rateValue)).toEqual([5, 6, 7, 8]);
    expect(model.loadCount).toBe(1);
  });
});

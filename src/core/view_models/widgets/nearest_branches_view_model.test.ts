/*
 * Builds the view model over hand-made services and awaits the load its constructor starts, then
 * checks the busy flag and the list. Only an accepted answer with a list may fill it; the other
 * outcomes must leave it empty and still end the load.
 */
import { describe, expect, it } from 'vitest';
import { NearestBranchesData, NearestBranchesResponse } from '@core/models/api_models/nearest_branches_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { NearestBranchesViewModel } from './nearest_branches_view_model';

const branch = new NearestBranchesData({ name: 'Deira', address1: 'A1', address2: 'A2', address3: 'A3', phone: '+971 4 000' });

describe('NearestBranchesViewModel', () => {
  it('starts loading when made and keeps the list of an accepted answer', async () => {
    const answer = new NetworkServiceResponse({ success: true, content: new NearestBranchesResponse({ code: 0, data: [branch] }) });
    const vm = new NearestBranchesViewModel({ getNearestBranches: async () => answer });
    // Read before any await, since the constructor has already begun the load. The listener joins
    // after that start, so it counts only later notifications.
    expect(vm.busy).toBe(true);
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.loaded;
    expect(vm.busy).toBe(false);
    expect(notified).toBe(1);
    expect(vm.branches.map((b) => b.name)).toEqual(['Deira']);
    expect(vm.branches[0].addressLine).toBe('A1 A2 A3');
  });

  it.each([
    ['no body', new NetworkServiceResponse<NearestBranchesResponse>({ success: false })],
    ['a refusal', new NetworkServiceResponse({ success: true, content: new NearestBranchesResponse({ code: 1, data: [branch] }) })],
    ['no list', new NetworkServiceResponse({ success: true, content: new NearestBranchesResponse({ code: 0 }) })],
  ])('shows an empty list after %s', async (_name, answer) => {
    const vm = new NearestBranchesViewModel({ getNearestBranches: async () => answer });
    await vm.loaded;
    expect(vm.busy).toBe(false);
    // The refusal carries a branch, so an empty list here shows that code 1 keeps it out.
    expect(vm.branches).toEqual([]);
  });

  it('lowers busy when the answer cannot be read', async () => {
    const vm = new NearestBranchesViewModel({ getNearestBranches: async () => Promise.reject(new Error('wire_type')) });
    // The constructor swallows the rejection, so `loaded` resolves even for this failure.
    await vm.loaded;
    expect(vm.busy).toBe(false);
    expect(vm.branches).toEqual([]);
  });
});

import { createContext } from 'react';
import type { AppProviders } from '@app/providers_setup';
import type { ScaffoldMessenger } from '../subscriptions/scaffold_messenger';

/** The app root's message bar and provider graph, for every screen below it. */
export const ShellContext = createContext<{ messenger: ScaffoldMessenger; providers: AppProviders } | null>(null);

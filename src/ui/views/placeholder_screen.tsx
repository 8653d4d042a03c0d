import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import './placeholder_screen.css';

/**
 * A plain titled page standing in for a screen whose own work has not landed yet. `titleKey`
 * is a translation key shown under the fixed title, so the page follows the language.
 */
export function PlaceholderScreen({ title, titleKey, children }: { title: string; titleKey?: string; children?: ReactNode }): ReactNode {
  const t = useTranslations();
  const translated = titleKey ? t.text(titleKey) : '';
  return (
    <div className="placeholder-screen">
      <header className="placeholder-bar">
        <h1>{title}</h1>
      </header>
      <main className="placeholder-body">
        {translated ? <p className="placeholder-translated">{translated}</p> : null}
        {children}
      </main>
    </div>
  );
}

/*
 * Starts the development gallery: it picks the language from the query, builds a fake platform
 * with a few real browser parts, creates providers whose settings and services answer locally, and
 * renders the app with the gallery as its home. One launcher instance is shared by the platform,
 * the page and a window global, so all of them see the same links.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sandboxInstallationSettings } from '@constants/installation_settings';
import { ApplicationDetails } from '@core/models/application_details';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { UserDetails } from '@core/models/user_details';
import { MyApp } from '@app/my_app';
import { createBrowserImagePicker, createBrowserKeyboardVisibility, createFakePlatform, FakeLinkLauncher, type Platform } from '@platform/index';
import { AppProviders } from '@app/providers_setup';
import { ElementsGallery } from './elements_gallery';
import { galleryBranches, galleryTerms } from './gallery_fakes';

/** A link launcher that records like the fake and tells the page when it did. */
class ObservedLinkLauncher extends FakeLinkLauncher {
  /**
   * A set, so a callback subscribed twice is called once and removed by a single unsubscribe.
   */
  private readonly listeners = new Set<() => void>();
  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  override async launch(url: string): Promise<boolean> {
    // Recording comes before the notice, because subscribers read the list as soon as they are
    // called.
    const ok = await super.launch(url);
    for (const l of this.listeners) l();
    return ok;
  }
}

/** Development builds only: the gallery of shared elements on a fake platform. */
function main(): void {
  const root = document.getElementById('root');
  // Outside a development build, or without a root element, nothing is set up.
  if (!root || !import.meta.env.DEV) return;
  // Only the exact value `ar` gives Arabic; a missing or unknown value gives English.
  const lang = new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
  const links = new ObservedLinkLauncher();
  const fake = createFakePlatform({ preferences: { defaultLocale: lang }, platformKind: 'web' });
  // Later keys win over the spread, so these three replace the fake's own parts.
  const platform: Platform = { ...fake, links, imagePicker: createBrowserImagePicker(), keyboard: createBrowserKeyboardVisibility() };
  const details = new ApplicationDetails({ appID: 7, sandboxEnabled: true, welcomeEnabled: false, androidVersion: '1.0.0', iosVersion: '1.0.0' });
  const providers = new AppProviders(platform, {
    installation: sandboxInstallationSettings(),
    makeAppSettingsService: () => ({
      getAppSettings: async () =>
        new NetworkServiceResponse({ success: true, content: { data: { applicationDetails: details, accessToken: 'gallery', refreshToken: null } } }),
    }),
  });
  // The gallery's own answers in place of the server's.
  Object.defineProperty(providers, 'termsAndConditionsService', { value: galleryTerms });
  // Defined on this one instance, it hides a property of the same name inherited from the class.
  // This has to happen before rendering, when elements start reading services.
  Object.defineProperty(providers, 'nearestBranchesService', { value: galleryBranches });
  providers.userDetails.value = new UserDetails({ userId: 57 });
  (window as unknown as { __galleryLinks?: string[] }).__galleryLinks = links.launched;
  createRoot(root).render(
    <StrictMode>
      <MyApp providers={providers} useBrowserHistory={false} home={() => <ElementsGallery links={links} />} />
    </StrictMode>,
  );
}

main();

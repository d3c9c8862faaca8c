import type { Club } from '../../core/club';
import { Service } from '../../model/service';
import { UrlLauncher } from '../../platform/url-launcher';

/** Opens the club's page of the public site; the site may be this page's own origin. */
export function openClubSite(club: Club): void {
  UrlLauncher.launch(new URL(Service.clubUrl(club.id), window.location.href).href);
}

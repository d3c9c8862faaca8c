import type { Club } from '../../core/club';
import { UrlLauncher } from '../../platform/url-launcher';
import { Server } from '../../store/server';

/** Opens the club's page of the public site; the site may be this page's own origin. */
export function openClubSite(club: Club): void {
  UrlLauncher.launch(new URL(Server.shared.clubUrl(club.id), window.location.href).href);
}

/*
 * Runs the two steps of an OAuth sign-in page: a GET that shows the authorize page and a POST that
 * answers its form with a redirect carrying a new code. Both handlers pass their input through
 * readAuthorizeRequest, the first from the query and the second from the form fields, so approval
 * checks the request anew instead of relying on the page shown before.
 */
import type { ServerResponse } from 'node:http';
import {
  approvalRedirect,
  DevOAuthPageError,
  readAuthorizeRequest,
  readIdentity,
  renderAuthorizePage,
  renderErrorPage,
  requestOrigin,
} from '../devOAuth';
import { sendHtml } from '../http/html';
import { readBodyText } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';

const MAX_FORM_BYTES = 16 * 1024;

/**
 * Turns only DevOAuthPageError into an HTML page; other errors are rethrown and leave the handler
 * as they came.
 */
function refusePage(res: ServerResponse, error: unknown): void {
  if (!(error instanceof DevOAuthPageError)) throw error;
  sendHtml(res, error.status, renderErrorPage(error.message));
}

/** The development provider's pages; the stand-in always has them. */
export function registerDevOAuthRoutes(router: Router, state: StandinState): void {
  router.get('/__dev/oauth/:provider/authorize', ({ req, res, url, params }) => {
    try {
      const request = readAuthorizeRequest(params.provider, url.searchParams, requestOrigin(req));
      sendHtml(res, 200, renderAuthorizePage(request));
    } catch (error) {
      refusePage(res, error);
    }
  });

  router.post('/__dev/oauth/:provider/approve', async ({ req, res, params }) => {
    try {
      const form = new URLSearchParams(await readBodyText(req, MAX_FORM_BYTES));
      const request = readAuthorizeRequest(params.provider, form, requestOrigin(req));
      const code = state.issueOAuthCode({
        provider: request.provider,
        subject: readIdentity(form),
        codeChallenge: request.codeChallenge,
        redirectUri: request.redirectUri,
        state: request.state,
      });
      // The Location holds the new code, so no-store keeps this answer out of caches.
      res.writeHead(302, { Location: approvalRedirect(request, code), 'Cache-Control': 'no-store' });
      res.end();
    } catch (error) {
      refusePage(res, error);
    }
  });
}

import './styles/base.css';
import './styles/emoji-font.css';
import { armStoredSessionRefresh } from './core/api/client';
import { mountRootApp } from './app/mountRootApp';
import { consumeOAuthReturn } from './core/auth/oauthFlow';

// A token kept from an earlier visit is renewed in the background as if it expired in 900 s.
armStoredSessionRefresh();
mountRootApp();
// A page that comes back from an identity provider hands its sign-in or link to the screens now.
consumeOAuthReturn();

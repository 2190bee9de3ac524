import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SocialLogin as CapgoSocialLogin, type SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';

/** What a Facebook login gives; a value the provider did not give is null. */
export interface FacebookSignIn {
  /** The access token's text; none in a limited login that gave none. */
  accessToken: string | null;
  /** The identity token of a limited login. */
  authenticationToken: string | null;
  /** The member's full name. */
  name: string | null;
  email: string | null;
  /** Her Facebook user id. */
  userId: string | null;
}

export interface FacebookLoginRequest {
  limitedLogin: boolean;
  permissions: string[];
  nonce: string;
}

/** What Sign in with Apple gives; a value the provider did not give is null. */
export interface AppleSignIn {
  identityToken: string | null;
  authorizationCode: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  /** Apple's user identifier. */
  user: string | null;
}

export interface AppleAuthorizeRequest {
  clientId: string;
  redirectUrl: string;
  /** Blank-separated, as "email name". */
  scopes: string;
}

/** Facebook login and Sign in with Apple. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'web' ? inject(BrowserSocialLogin) : inject(DeviceSocialLogin)),
})
export abstract class SocialLogin {
  abstract initializeFacebook(appId: string): Promise<void>;
  /** Nothing when the provider answered nothing; rejects when the member cancelled or the device refused. */
  abstract loginFacebook(request: FacebookLoginRequest): Promise<FacebookSignIn | null>;
  /** Nothing when Apple answered nothing; rejects when the member cancelled or the device refused. */
  abstract authorizeApple(request: AppleAuthorizeRequest): Promise<AppleSignIn | null>;
  /** Forgets the Facebook session on this device; rejects when the device refused. */
  abstract logoutFacebook(): Promise<void>;
}

/** The device's own dialogs, through @capgo/capacitor-social-login. */
@Injectable({ providedIn: 'root' })
export class DeviceSocialLogin extends SocialLogin {
  /** The plugin's entry points. */
  plugin: Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'> = CapgoSocialLogin;

  async initializeFacebook(appId: string): Promise<void> {
    await this.plugin.initialize({ facebook: { appId } });
  }

  async loginFacebook(request: FacebookLoginRequest): Promise<FacebookSignIn | null> {
    const answer = await this.plugin.login({
      provider: 'facebook',
      options: { permissions: request.permissions, limitedLogin: request.limitedLogin, nonce: request.nonce },
    });
    const result = answer?.result;
    if (!result) return null;
    return {
      accessToken: result.accessToken?.token || null,
      authenticationToken: result.idToken || null,
      name: result.profile?.name ?? null,
      email: result.profile?.email ?? null,
      userId: result.profile?.userID || null,
    };
  }

  async authorizeApple(request: AppleAuthorizeRequest): Promise<AppleSignIn | null> {
    await this.plugin.initialize({ apple: { clientId: request.clientId, redirectUrl: request.redirectUrl } });
    const answer = await this.plugin.login({
      provider: 'apple',
      options: { scopes: request.scopes.split(' ').filter(Boolean) },
    });
    const result = answer?.result;
    if (!result) return null;
    return {
      identityToken: result.idToken || null,
      // Without the token exchange, the plugin hands the authorization code over as the access token.
      authorizationCode: result.authorizationCode || result.accessToken?.token || null,
      givenName: result.profile?.givenName ?? null,
      familyName: result.profile?.familyName ?? null,
      email: result.profile?.email ?? null,
      user: result.profile?.user || null,
    };
  }

  async logoutFacebook(): Promise<void> {
    await this.plugin.logout({ provider: 'facebook' });
  }
}

/** What dev-api's stand-in dialog answers: the values that the provider's SDK would give. */
interface StandInAnswer {
  accessToken: string | null;
  authenticationToken: string | null;
  identityToken: string | null;
  userId: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  name: string | null;
}

/**
 * For development and tests in a browser, where the providers' dialogs would need their own
 * hosts: dev-api's stand-in plays the dialog, as its test scripts say (a cancelled or failed
 * dialog answers an error). It talks to dev-api only, and refuses in a production build.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSocialLogin extends SocialLogin {
  private readonly http = inject(HttpClient);

  async initializeFacebook(_appId: string): Promise<void> {
    this.dialogUrl('facebook');
  }

  async loginFacebook(request: FacebookLoginRequest): Promise<FacebookSignIn | null> {
    const answer = await this.dialog('facebook', { limited: request.limitedLogin });
    if (!answer) return null;
    return {
      accessToken: answer.accessToken ?? null,
      authenticationToken: answer.authenticationToken ?? null,
      name: answer.name ?? null,
      email: answer.email ?? null,
      userId: answer.userId ?? null,
    };
  }

  async authorizeApple(_request: AppleAuthorizeRequest): Promise<AppleSignIn | null> {
    const answer = await this.dialog('apple', {});
    if (!answer) return null;
    return {
      identityToken: answer.identityToken ?? null,
      authorizationCode: answer.accessToken ?? null,
      givenName: answer.firstName ?? null,
      familyName: answer.lastName ?? null,
      email: answer.email ?? null,
      user: answer.userId ?? null,
    };
  }

  /** The stand-in keeps no session: there is nothing to forget. */
  async logoutFacebook(): Promise<void> {
    return;
  }

  private dialog(provider: 'facebook' | 'apple', body: object): Promise<StandInAnswer | null> {
    return firstValueFrom(this.http.post<StandInAnswer | null>(this.dialogUrl(provider), body));
  }

  /** The stand-in lives beside the API of the development and e2e builds, at its origin. */
  private dialogUrl(provider: 'facebook' | 'apple'): string {
    if (environment.production) throw new Error('No social sign-in stand-in in this build');
    return `${new URL(environment.resourceServer).origin}/__dev/social/${provider}`;
  }
}

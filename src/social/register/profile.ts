import type { ModuleDef } from '@/core/registry/registry';
import { profileActions, profileUpdateActions, type ProfileClient, type ProfileUpdate, type ProfileUpdateClient } from '@/social/clients/profile';

/** `nuvalaProfileMngr`: the profile's own update, a form with the photo as its part "photo". */
export interface ProfileMngr {
  update(profile: ProfileUpdate): ReturnType<ProfileUpdateClient['update']>;
}

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaProfileData: ProfileClient;
    nuvalaProfileMngr: ProfileMngr;
  }
}

export function registerProfileClients(mod: ModuleDef): void {
  mod.service('nuvalaProfileData', ['restClient'], (rest) => rest(profileActions)).service('nuvalaProfileMngr', ['restClient'], (rest) => {
    const client = rest(profileUpdateActions);
    // A photo that is not a file is left out, so a description alone never clears it.
    return { update: (profile: ProfileUpdate) => client.update(profile.photo instanceof Blob ? profile : { description: profile.description }) };
  });
}

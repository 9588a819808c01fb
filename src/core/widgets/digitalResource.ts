import { resolveWith, type NuvalaState } from '@/core/router/states';
import { sanitizeHtml } from '@/core/filters/sanitizeLater';
import type { DigitalResource } from './contracts';

/** The screen of one digital resource: its HTML content, frames sized by its kind. */
export class DigitalResourceViewCtrl {
  readonly content: string;
  /** A short video: its frames take 70 % of the window's height and 75 % of its width. */
  readonly micro: boolean;

  constructor(resource: { data?: DigitalResource } | null | undefined) {
    const data = resource?.data ?? {};
    this.content = sanitizeHtml(data.content ?? '');
    this.micro = data.kind === 'MICROVIDEO';
  }
}

/** The state `home.digital_resource_view`, a child of `home`; its address is taken from the root. */
export const digitalResourceState: NuvalaState = {
  name: 'home.digital_resource_view',
  url: '^/core/digital_resource/:id',
  controller: 'nuvalaDigitalResourceView',
  template: 'core/digitalResourceView.vue',
  resolve: {
    resource: resolveWith(['nuvalaUtilities', 'nuvalaResourcesData', '$stateParams'], (utilities, resources, params) =>
      utilities.handleOfflinePromise('', resources.retrieve as unknown as (args?: never) => ReturnType<typeof resources.retrieve>, { id: params.id }),
    ),
  },
};

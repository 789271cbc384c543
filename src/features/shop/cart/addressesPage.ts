import { createStore, type StoreApi } from 'zustand/vanilla';
import { extractServerMessage, isErrorReply, userMessageForError, type ApiClient } from '@/core/net';
import {
  formPostPath,
  isSiteFormEmpty,
  parseSiteForm,
  siteFormPostPairs,
  withChecked,
  withSelectedValue,
  type SiteForm,
} from '@/features/site';
import { ADDRESSES_ENDPOINT } from './checkoutNotifier';
import { parseSavedAddresses, type SavedAddress } from './savedAddresses';

export const ADDRESSES_PAGE = '/settings/addresses';
export const DELETE_FAILED = 'Could not delete that address.';
export const FORM_OPEN_FAILED = 'Could not open the address form.';
export const FORM_UNREADABLE = 'The address form could not be read. Please try again.';
export const ADDRESS_SAVE_FAILED = 'Could not save the address.';

export type AddressesSite = Pick<ApiClient, 'getPage' | 'getJson' | 'postPairs'>;

/** The state of one shown addresses page. */
export interface AddressesScreenState {
  readonly addresses: readonly SavedAddress[];
  readonly loading: boolean;
  readonly error: string | null;
  /** Ids whose deletion is running. */
  readonly deleting: ReadonlySet<number>;
}

export const INITIAL_ADDRESSES_STATE: AddressesScreenState = {
  addresses: [],
  loading: true,
  error: null,
  deleting: new Set(),
};

/** What the page does beyond the site: ask, tell, and open the form page (true once it saved). */
export interface AddressesHost {
  readonly site: () => AddressesSite;
  readonly confirmDelete: (address: SavedAddress) => Promise<boolean>;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  readonly openForm: (form: SiteForm, isEdit: boolean) => Promise<boolean>;
}

/** The address form the site hands out, ready to edit natively; null when it cannot be (or must not be posted). */
export function readAddressForm(template: string): SiteForm | null {
  const form = parseSiteForm(template, 'addresses.php');
  return isSiteFormEmpty(form) || formPostPath(form.action) === null ? null : form;
}

/**
 * The addresses page of one showing: its list, its deletions (several may run, each once), the
 * form's opening. Nothing it does after the page has gone touches its state.
 */
export class AddressesScreenStore {
  readonly store: StoreApi<AddressesScreenState> = createStore(() => INITIAL_ADDRESSES_STATE);
  private shown = true;

  constructor(private readonly host: AddressesHost) {}

  get state(): AddressesScreenState {
    return this.store.getState();
  }

  /** The page's first read. */
  load(): Promise<void> {
    return this.loadAddressesPage();
  }

  /** The page has gone: later answers are dropped. */
  detach(): void {
    this.shown = false;
  }

  private set(changes: Partial<AddressesScreenState>): void {
    if (this.shown) this.store.setState({ ...this.state, ...changes }, true);
  }

  async loadAddressesPage(): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const page = await this.host.site().getPage(ADDRESSES_PAGE);
      this.set({ addresses: parseSavedAddresses(page), loading: false });
    } catch (e) {
      this.set({ loading: false, error: userMessageForError(e) });
    }
  }

  async deleteSavedAddress(address: SavedAddress): Promise<void> {
    if (this.state.deleting.has(address.id)) return;
    if (!(await this.host.confirmDelete(address)) || !this.shown) return;
    if (this.state.deleting.has(address.id)) return;
    this.set({ deleting: new Set([...this.state.deleting, address.id]) });
    try {
      const answer = await this.host.site().getJson(ADDRESSES_ENDPOINT, { do: 'delete', id: address.id });
      if (!this.shown) return;
      if (isErrorReply(answer)) this.host.showError(extractServerMessage(answer, DELETE_FAILED));
      else {
        this.host.showSuccess('Address deleted');
        await this.loadAddressesPage();
      }
    } catch {
      if (this.shown) this.host.showError(DELETE_FAILED);
    } finally {
      const rest = new Set(this.state.deleting);
      rest.delete(address.id);
      this.set({ deleting: rest });
    }
  }

  /** Opens the site's form for a new address (null) or for editing one; reads the page again once it saved. */
  async openAddressForm(addressId: number | null): Promise<void> {
    try {
      const answer = await this.host
        .site()
        .getJson(ADDRESSES_ENDPOINT, addressId === null ? { do: 'add' } : { do: 'edit', id: addressId });
      if (!this.shown) return;
      if (isErrorReply(answer)) return this.host.showError(extractServerMessage(answer, FORM_OPEN_FAILED));
      const template = typeof answer.template === 'string' ? answer.template : '';
      const form = readAddressForm(template);
      if (!form) return this.host.showError(FORM_UNREADABLE);
      const saved = await this.host.openForm(form, addressId !== null);
      if (!saved || !this.shown) return;
      // told here: the form's page has closed by now
      this.host.showSuccess(addressId === null ? 'Address added' : 'Address updated');
      await this.loadAddressesPage();
    } catch {
      if (this.shown) this.host.showError(FORM_OPEN_FAILED);
    }
  }
}

/** One text box of the form: its text while the page is shown. */
export interface TextController {
  text: string;
  disposed: boolean;
}

/** The state of the address form page: a controller per text field, the form's other choices, the save. */
export interface AddressFormState {
  readonly form: SiteForm;
  readonly saving: boolean;
}

/** What the form page does beyond the site: tell a failure, and close with true once saved (its opener tells the success). */
export interface AddressFormHost {
  readonly site: () => Pick<ApiClient, 'postPairs'>;
  readonly showError: (message: string) => void;
  readonly closeSaved: () => void;
}

export class AddressFormModel {
  readonly store: StoreApi<AddressFormState>;
  /** Made when the page starts, one per text field in form order; released when it goes. */
  readonly controllers = new Map<string, TextController>();
  private shown = true;

  constructor(
    form: SiteForm,
    readonly isEdit: boolean,
    private readonly host: AddressFormHost,
  ) {
    this.store = createStore<AddressFormState>(() => ({ form, saving: false }));
    for (const field of form.fields)
      if (field.kind === 'text') this.controllers.set(field.name, { text: field.value, disposed: false });
  }

  get state(): AddressFormState {
    return this.store.getState();
  }

  /** The page has gone: every controller is released and later answers are dropped. */
  dispose(): void {
    this.shown = false;
    for (const controller of this.controllers.values()) controller.disposed = true;
  }

  setText(name: string, text: string): void {
    const controller = this.controllers.get(name);
    if (controller && !controller.disposed) controller.text = text;
  }

  setChecked(index: number, checked: boolean): void {
    this.store.setState({ form: withChecked(this.state.form, index, checked) });
  }

  setSelected(index: number, value: string): void {
    this.store.setState({ form: withSelectedValue(this.state.form, index, value) });
  }

  /** The fields the save posts: hidden values, then each field, a later one of a name replacing an earlier. */
  postPairs(): [string, string][] {
    const texts: Record<string, string> = Object.create(null);
    for (const [name, controller] of this.controllers) texts[name] = controller.text;
    return siteFormPostPairs(this.state.form, { texts });
  }

  async saveAddressForm(): Promise<void> {
    const path = formPostPath(this.state.form.action);
    if (this.state.saving || path === null) return;
    this.store.setState({ saving: true });
    try {
      const answer = await this.host.site().postPairs(path, this.postPairs());
      if (!this.shown) return;
      if (isErrorReply(answer)) this.host.showError(extractServerMessage(answer, ADDRESS_SAVE_FAILED));
      else this.host.closeSaved();
    } catch {
      if (this.shown) this.host.showError(ADDRESS_SAVE_FAILED);
    } finally {
      if (this.shown) this.store.setState({ saving: false });
    }
  }
}

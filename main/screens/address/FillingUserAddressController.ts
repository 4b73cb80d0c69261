/*
 * Runs the address editor from placing the pin to saving the form. The position comes from the
 * device, a moved map or a chosen search suggestion; once the map settles, its coordinates are
 * geocoded, which fills in street and township and arms the step to the form. Saving validates the
 * form, posts it, fetches the user again, updates the store and closes the editor. One state
 * object carries the form values and the screen's flags through all of this, while maps and inputs
 * are lent by the view and may be absent at any moment.
 */
import type { MapViewHandle, Region } from '../../platform/mapView/types';
import { codeOrStatusOutcome, isCodeOrStatusSuccess, log } from '../../services';
import { mainSelectedAddress, setUserProfile, setUserSelectedAddress } from '../../store';
import type { UserAddress, UserProfile } from '../../store/types';
import { ScreenController } from '../ScreenController';
import { fetchAddressUser, saveAddress } from '../../services/addresses';
import { mapsData, type MapsData } from '../../services/maps';
import type { AddressDeps } from './deps';
import {
  firstProblem,
  floorFromText,
  initialForm,
  isTileTitle,
  labelStaysUp,
  readGeocode,
  readPlaceLocation,
  readSuggestions,
  regionAt,
  STREET_NOT_FOUND,
  type AddressForm,
  type TownshipSuggestion,
} from './editorLogic';

export interface FillingUserAddressParams {
  item?: unknown;
  isEdit?: boolean;
  isComeFromHomeDialog?: boolean;
}

/** Text fields with a floating label. */
export type LabelField = 'street' | 'building' | 'ward' | 'note';
/** Fields the screen can focus. */
export type FocusField = LabelField | 'title' | 'floor';

/**
 * The address values and the screen's own flags share one object, which is passed whole to
 * `firstProblem` and `saveAddress`.
 */
export interface FillingUserAddressState extends AddressForm {
  /** The title is typed instead of chosen from the tiles. */
  typedTitle: boolean;
  streetLabelVisible: boolean;
  /**
   * True only after a readable geocode answer; while false, `clickedNextOnMap` does nothing.
   */
  nextArmed: boolean;
  streetNotFound: boolean;
  isShowSearchTownship: boolean;
  foundedTownshipArray: TownshipSuggestion[];
  /** 0 the map page, 1 the form page. */
  pagePosition: 0 | 1;
  /** The floor input's text; empty while the user clears it. */
  floorText: string;
  /**
   * Set when validation finds the street at fault, not when a street name is present;
   * `isBuildingName` works the same way.
   */
  isStreetName: boolean;
  isBuildingName: boolean;
  titleCheckFailed: boolean;
  /**
   * Turned on by `clickedCreate` and off on each failure path; after a full success it stays on
   * while the editor closes.
   */
  isLoading: boolean;
  isShowAccountBlockedDialog: boolean;
  labelRaised: Record<LabelField, boolean>;
}

/** What the view lends the controller: its maps and the next layout animation. */
export interface EditorView {
  map: MapViewHandle | null;
  preview: MapViewHandle | null;
  /** Animates the next layout change: 'fade' (the street label) or 'toggle' (the title row). */
  animateNextLayout(kind: 'fade' | 'toggle'): void;
}

/**
 * In milliseconds: wait up to 15 seconds for a fix, and accept a cached one up to 10 seconds old.
 */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

/**
 * Tests only that the `useraddress_id` key exists, not its value or the other fields; a missing
 * item gives null.
 */
function asUserAddress(value: unknown): UserAddress | null {
  return value !== null && typeof value === 'object' && 'useraddress_id' in value
    ? (value as UserAddress)
    : null;
}

/** The address editor: a map page that places the pin, and the form page that saves. */
export class FillingUserAddressController extends ScreenController<FillingUserAddressState> {
  /**
   * Token and user id are read once at construction, so later changes in the store are not seen
   * here.
   */
  private readonly token: string | null;
  private readonly userId: string;
  private view: EditorView = {
    map: null,
    preview: null,
    animateNextLayout: () => undefined,
  };
  private readonly inputs: Partial<Record<FocusField, { focus(): void } | null>> = {};
  private readonly maps: MapsData;

  constructor(
    private readonly deps: AddressDeps,
    params: FillingUserAddressParams | undefined,
    store: { token: string | null; profile?: UserProfile | null },
  ) {
    // Only a literal true counts as editing; a missing flag means a new address.
    const isEdit = params?.isEdit === true;
    const item = asUserAddress(params?.item);
    const form = initialForm(item, isEdit);
    super(
      {
        ...form,
        typedTitle: false,
        streetLabelVisible: item !== null,
        nextArmed: false,
        streetNotFound: false,
        isShowSearchTownship: false,
        foundedTownshipArray: [],
        pagePosition: 0,
        floorText: String(form.floorUnit),
        isStreetName: false,
        isBuildingName: false,
        titleCheckFailed: false,
        isLoading: false,
        isShowAccountBlockedDialog: false,
        labelRaised: { street: false, building: false, ward: false, note: true },
      },
      deps.clock,
    );
    this.token = store.token;
    this.userId = store.profile ? String(store.profile.id) : '';
    this.maps = mapsData(deps.maps);
  }

  /**
   * Merges, so the parts can be lent in separate calls; a key left out keeps its earlier value,
   * while an explicit null clears it.
   */
  bindView(view: Partial<EditorView>): void {
    this.view = { ...this.view, ...view };
  }

  /** The view's inputs register here, so that checks and return keys can focus them. */
  keepInput =
    (field: FocusField) =>
    (input: { focus(): void } | null): void => {
      this.inputs[field] = input;
    };

  focusField = (field: FocusField): void => {
    this.inputs[field]?.focus();
  };

  /**
   * Computed from the state on each read, so a delayed caller gets the position of that moment.
   */
  get region(): Region {
    return regionAt(this.state);
  }

  /** A new address starts from the device position, a second after the editor shows. */
  onFirstShown = (): void => {
    if (!this.state.isEdit) this.setTimeout(() => void this.getCurrentLocation(), 1000);
  };

  // ---- map page ----

  onRegionChange = (): void => {
    // The check limits the state update to the first event of a move; later events find both flags
    // already false.
    if (this.state.streetLabelVisible || this.state.nextArmed) {
      this.setState({ streetLabelVisible: false, nextArmed: false });
    }
    this.view.animateNextLayout('fade');
  };

  onRegionChangeComplete = (region: Region): void => {
    // Must come before the fetch, which takes its coordinates from the state rather than from an
    // argument.
    this.setState({ latitude: region.latitude, longitude: region.longitude });
    void this.fetchUserTownshipByLatLng();
  };

  async fetchUserTownshipByLatLng(): Promise<void> {
    const { latitude, longitude } = this.state;
    const answer = await this.askMaps((maps) => maps.geocode(latitude, longitude));
    const reading = readGeocode(answer);
    // An unreadable answer changes nothing, so after a map move the next step stays disarmed. In a
    // readable one, a township that is undefined keeps its earlier value.
    if (!reading) return;
    this.setState({
      streetName: reading.streetName,
      streetNotFound: reading.streetNotFound,
      nextArmed: true,
      streetLabelVisible: true,
      ...(reading.townshipTwo !== undefined ? { userTownshipTwo: reading.townshipTwo } : {}),
      ...(reading.townshipOne !== undefined ? { userSelectedTownship: reading.townshipOne } : {}),
    });
  }

  clickedSearch = (): void => {
    // Suggestions are emptied on opening, so a new search does not start with the previous
    // results.
    if (this.state.isShowSearchTownship) this.setState({ isShowSearchTownship: false });
    else this.setState({ isShowSearchTownship: true, foundedTownshipArray: [] });
  };

  closeSearch = (): void => {
    this.setState({ isShowSearchTownship: false });
  };

  findtownShip = async (text: string): Promise<void> => {
    if (text === '') return;
    const answer = await this.askMaps((maps) => maps.autocomplete(text));
    const suggestions = readSuggestions(answer);
    // When the answer cannot be read, the list already shown stays.
    if (suggestions) this.setState({ foundedTownshipArray: suggestions });
  };

  clickedTownship = async (suggestion: TownshipSuggestion): Promise<void> => {
    const answer = await this.askMaps((maps) => maps.placeDetails(suggestion.placeId));
    const position = readPlaceLocation(answer);
    if (!position) return;
    // Moves the pin and the map but asks for no geocode; street and township follow when
    // `onRegionChangeComplete` is called.
    this.setState({ ...position, isShowSearchTownship: false });
    this.view.map?.animateToRegion(regionAt(position));
  };

  clickedCurrentLocation = (): void => {
    this.setState({ nextArmed: false, streetLabelVisible: false });
    void this.getCurrentLocation();
  };

  async getCurrentLocation(): Promise<void> {
    try {
      // Without the permission the position stays as it was, and nothing is logged.
      if ((await this.deps.location.requestPermission()) !== 'granted') return;
      const position = await this.deps.location.getCurrentPosition(POSITION_OPTIONS);
      this.setState({ latitude: position.latitude, longitude: position.longitude });
      this.view.map?.animateToRegion(regionAt(position));
    } catch (error) {
      const failure = error as { code?: unknown; message?: unknown };
      log.warn('location error', `${String(failure.code ?? '')} ${String(failure.message ?? '')}`);
    }
  }

  clickedNextOnMap = (): void => {
    // Only null blocks here; `STREET_NOT_FOUND` passes and `clickedNext` turns it into an empty
    // field to type in.
    if (!this.state.nextArmed || this.state.streetName === null) return;
    this.clickedNext();
  };

  clickedGoBackAddressList = (): void => {
    this.deps.navigator.goBack();
  };

  /** The hardware back button: the form page returns to the map, the map page leaves. Always consumed. */
  backAction = (): boolean => {
    if (this.state.pagePosition === 1) this.goBackToMap();
    else this.deps.navigator.goBack();
    return true;
  };

  // ---- form page ----

  /** Shows the form, prepared from what the map found. */
  clickedNext(): void {
    const { streetName, buildingName, wardName, userAddressTitle } = this.state;
    const street = streetName === STREET_NOT_FOUND ? '' : streetName;
    // Labels are only ever raised here: a filled field lifts its label off the text, and an empty
    // one keeps the label where it was.
    this.setState({
      pagePosition: 1,
      streetName: street,
      typedTitle: !isTileTitle(userAddressTitle),
      labelRaised: {
        ...this.state.labelRaised,
        street: street ? true : this.state.labelRaised.street,
        building: buildingName !== '' ? true : this.state.labelRaised.building,
        ward: wardName !== '' ? true : this.state.labelRaised.ward,
      },
    });
    // The region is read when the timer fires, not now; a preview that is not bound by then is
    // skipped.
    this.setTimeout(() => this.view.preview?.animateToRegion(this.region), 1000);
  }

  goBackToMap = (): void => {
    this.setState({ pagePosition: 0 });
  };

  onPageSelected = (page: number): void => {
    this.setState({ pagePosition: page === 1 ? 1 : 0 });
  };

  selectTitle = (title: string): void => {
    this.setState({ userAddressTitle: title });
  };

  clickedOther = (): void => {
    this.view.animateNextLayout('toggle');
    // Leaving the typed title falls back to "Home", so the title is not left empty. The other way
    // clears it and waits 200 ms before focusing, since the title input must have registered
    // through `keepInput` for the focus to work.
    if (this.state.typedTitle) {
      this.setState({ typedTitle: false, userAddressTitle: 'Home' });
      return;
    }
    this.setState({ typedTitle: true, userAddressTitle: '' });
    this.setTimeout(() => this.focusField('title'), 200);
  };

  setTitle = (text: string): void => this.setState({ userAddressTitle: text });

  setField = (field: 'street' | 'building' | 'ward', text: string): void => {
    this.setState(
      field === 'street'
        ? { streetName: text }
        : field === 'building'
          ? { buildingName: text }
          : { wardName: text },
    );
  };
  setNote = (text: string): void => this.setState({ note: text });

  raiseLabel = (field: LabelField): void => {
    if (!this.state.labelRaised[field])
      this.setState({ labelRaised: { ...this.state.labelRaised, [field]: true } });
  };

  /** End of editing: the label goes down when the field is empty and has lost focus. */
  onFieldEndEditing = (field: LabelField, stillFocused = false): void => {
    // The note label starts raised and is never lowered.
    if (field === 'note') return;
    const value = {
      street: this.state.streetName,
      building: this.state.buildingName,
      ward: this.state.wardName,
    }[field];
    this.setState({ labelRaised: { ...this.state.labelRaised, [field]: labelStaysUp(value, stillFocused) } });
  };

  clickedFloorDecrease = (): void => {
    // The floor stops at 0: from 1 a press gives 0, and the next press changes nothing.
    if (this.state.floorUnit === 0) return;
    const floor = this.state.floorUnit - 1;
    this.setState({ floorUnit: floor, floorText: String(floor) });
  };

  clickedFloorIncrease = (): void => {
    const floor = this.state.floorUnit + 1;
    this.setState({ floorUnit: floor, floorText: String(floor) });
  };

  onChangeFloorText = (text: string): void => {
    const floor = floorFromText(text);
    // Text that gives no floor leaves the input empty with the floor at 0, so the user can clear
    // it and type again; `onHandleEndEditing` then shows "0" if it is still empty.
    if (floor === null) this.setState({ floorText: '', floorUnit: 0 });
    else this.setState({ floorUnit: floor, floorText: String(floor) });
  };

  onHandleEndEditing = (): void => {
    if (this.state.floorText === '') this.setState({ floorUnit: 0, floorText: '0' });
  };

  /** True when the form may be saved; otherwise focuses and marks the first field at fault. */
  onValidate(): boolean {
    // Only one problem is handled per attempt, so focus goes to a single field.
    const problem = firstProblem(this.state);
    if (problem === 'street') {
      this.focusField('street');
      this.setState({ isStreetName: true });
    } else if (problem === 'building') {
      this.focusField('building');
      this.setState({ isBuildingName: true });
    } else if (problem === 'title') {
      this.focusField('title');
      this.setState({ titleCheckFailed: true });
    }
    return problem === null;
  }

  clickedCreate = (): void => {
    if (!this.onValidate()) return;
    this.setState({ isLoading: true });
    void this.createNewUserAddress();
  };

  async createNewUserAddress(): Promise<void> {
    try {
      const envelope = await saveAddress(this.deps.post, this.token, this.state);
      if (isCodeOrStatusSuccess(envelope, ['success'])) {
        // Loading stays on through the second request, which handles its own errors and ends the
        // loading if it fails.
        await this.fetchUserDetailApi();
        return;
      }
      if (codeOrStatusOutcome(envelope) === '403') {
        this.setState({ isShowAccountBlockedDialog: true, isLoading: false });
        return;
      }
      this.setState({ isLoading: false });
    } catch (error) {
      log.error('here is error', error);
      this.setState({ isLoading: false });
    }
  }

  /** After a save: the fresh user and its main address go to the store, then the editor closes. */
  async fetchUserDetailApi(): Promise<void> {
    try {
      const envelope = await fetchAddressUser(this.deps.post, this.token, this.userId);
      const profile = envelope.data as UserProfile | undefined;
      if (!isCodeOrStatusSuccess(envelope, ['success']) || !profile || typeof profile !== 'object') {
        // The address is already saved at this point; only the store update and the closing are
        // skipped.
        this.setState({ isLoading: false });
        return;
      }
      // Both dispatches use the same fresh profile and come before `goBack`, so the store is up to
      // date when the editor closes.
      this.deps.dispatch(setUserProfile(profile));
      this.deps.dispatch(setUserSelectedAddress(mainSelectedAddress(profile)));
      this.deps.navigator.goBack();
    } catch (error) {
      log.error('here is error', error);
      this.setState({ isLoading: false });
    }
  }

  closeBlockedDialog = (): void => {
    this.setState({ isShowAccountBlockedDialog: false });
  };

  private async askMaps(request: (maps: MapsData) => Promise<unknown>): Promise<unknown> {
    try {
      // The `await` is needed: without it a rejected request would skip this catch and reach the
      // caller instead of becoming null.
      return await request(this.maps);
    } catch (error) {
      log.error('map error', error);
      return null;
    }
  }
}

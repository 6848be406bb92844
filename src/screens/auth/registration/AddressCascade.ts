import { isJsonInteger, textFormOf, type JsonMap } from '@/models/JsonReaders';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import type { ApiResponse } from '@/services/api/ApiResponse';
import type { ApiService } from '@/services/ApiService';

// Province, then municipality, then barangay, each list loaded for the entry
// chosen above it, and the zip code the chosen municipality brings.

export type AddressLevel = 'province' | 'municipality' | 'barangay';

export interface CascadeLevel {
  /** The entries as the server sent them. */
  readonly entries: readonly JsonMap[];
  readonly selected: number | null;
  /** What the validators test and the step stores. */
  readonly name: string;
  readonly loading: boolean;
}

export interface CascadeState {
  readonly province: CascadeLevel;
  readonly municipality: CascadeLevel;
  readonly barangay: CascadeLevel;
  readonly zipCode: string;
}

export interface SavedAddress {
  province: string;
  city: string;
  barangay: string;
  zipCode: string;
}

export interface AddressCascadeOptions {
  /**
   * When the restored municipality's entry carries no zip code: 'keep' the
   * saved one (step 1), or 'clear' it as a pick does (the store copy).
   */
  restoredZipWithoutEntryZip?: 'keep' | 'clear';
}

export type AddressApi = Pick<ApiService, 'getProvinces' | 'getMunicipalities' | 'getBarangays'>;

type CascadePatch = { -readonly [Key in keyof CascadeState]?: CascadeState[Key] };

const KEYS: Record<AddressLevel, { id: string; name: string }> = {
  province: { id: 'prov_id', name: 'prov_name' },
  municipality: { id: 'town_id', name: 'town_name' },
  barangay: { id: 'brgy_id', name: 'brgy_name' },
};

const BELOW: Record<AddressLevel, AddressLevel | null> = {
  province: 'municipality',
  municipality: 'barangay',
  barangay: null,
};

const ABOVE: Record<AddressLevel, AddressLevel | null> = {
  province: null,
  municipality: 'province',
  barangay: 'municipality',
};

export function entryId(level: AddressLevel, entry: JsonMap): number | null {
  const value = entry[KEYS[level].id];
  return isJsonInteger(value) ? value : null;
}

export function entryName(level: AddressLevel, entry: JsonMap): string {
  const value = entry[KEYS[level].name];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textFormOf(value);
}

/** The entry's zip code as text, "zipcode" before "zip_code"; null when it has neither. */
export function entryZip(entry: JsonMap): string | null {
  for (const key of ['zipcode', 'zip_code']) {
    const value = entry[key];
    if (value !== null && value !== undefined) return textFormOf(value);
  }
  return null;
}

const emptyLevel = (name: string): CascadeLevel => ({
  entries: [],
  selected: null,
  name,
  loading: false,
});

export class AddressCascade extends ChangeNotifier {
  private _state: CascadeState;
  private shown = false;
  // Each load carries its parent id and a generation: a reply whose parent is no
  // longer chosen is dropped, and only the newest load of a level ends its loading.
  private readonly generations: Record<AddressLevel, number> = {
    province: 0,
    municipality: 0,
    barangay: 0,
  };

  constructor(
    private readonly api: AddressApi,
    saved: SavedAddress | null,
    private readonly options: AddressCascadeOptions = {},
  ) {
    super();
    this._state = {
      province: emptyLevel(saved?.province ?? ''),
      municipality: emptyLevel(saved?.city ?? ''),
      barangay: emptyLevel(saved?.barangay ?? ''),
      zipCode: saved?.zipCode ?? '',
    };
  }

  get state(): CascadeState {
    return this._state;
  }

  /** The step opened: load provinces, restoring the saved names level by level. */
  open(): void {
    this.shown = true;
    void this.load('province', null, true);
  }

  /** The step closed: replies still on their way change nothing. */
  close(): void {
    this.shown = false;
  }

  /** The user typed into the zip code field. */
  setZipCode(text: string): void {
    this.apply({ zipCode: text });
  }

  /** Names and zip code given from elsewhere; the lists and the choices stay as they are. */
  setNames(address: SavedAddress): void {
    const { province, municipality, barangay } = this._state;
    this.apply({
      province: { ...province, name: address.province },
      municipality: { ...municipality, name: address.city },
      barangay: { ...barangay, name: address.barangay },
      zipCode: address.zipCode,
    });
  }

  /** The user chose an entry (also the one already chosen): the levels below start over. */
  pick(level: AddressLevel, value: number | null): void {
    const entry = this._state[level].entries.find((item) => entryId(level, item) === value);
    const name = entry ? entryName(level, entry) : '';
    const patch: CascadePatch = {
      [level]: { ...this._state[level], selected: value, name },
    };
    if (level === 'municipality') patch.zipCode = (entry && entryZip(entry)) ?? '';
    this.apply(patch);
    const below = BELOW[level];
    if (below && value !== null) void this.load(below, value, false);
  }

  private async load(level: AddressLevel, parent: number | null, restoring: boolean) {
    const generation = ++this.generations[level];
    this.startLoad(level, restoring);
    const reply = await this.request(level, parent);
    if (!this.shown) return;
    const current = this._state[level];
    if (generation === this.generations[level]) this.setLevel(level, { loading: false });
    const above = ABOVE[level];
    if (above && this._state[above].selected !== parent) return;
    if (!reply.success || !Array.isArray(reply.data)) return;
    const entries = reply.data;
    this.setLevel(level, { entries });

    const wanted = current.name.trim();
    if (wanted === '') return;
    const match = entries.find((entry) => entryName(level, entry) === wanted);
    if (!match) return;
    const id = entryId(level, match);
    this.setLevel(level, { selected: id });
    if (level === 'municipality') this.restoreZip(match);
    const below = BELOW[level];
    if (below && id !== null) void this.load(below, id, true);
  }

  private request(level: AddressLevel, parent: number | null): Promise<ApiResponse<JsonMap[]>> {
    if (level === 'province') return this.api.getProvinces();
    if (level === 'municipality') return this.api.getMunicipalities(parent as number);
    return this.api.getBarangays(parent as number);
  }

  // Every level below empties its list and choice; a pick load also drops their
  // names and (under a province) the zip code, a restoring load keeps them.
  private startLoad(level: AddressLevel, restoring: boolean): void {
    const patch: CascadePatch = {};
    for (let at: AddressLevel | null = level; at; at = BELOW[at]) {
      const kept = this._state[at];
      patch[at] = {
        entries: [],
        selected: null,
        name: restoring ? kept.name : '',
        loading: at === level ? true : kept.loading,
      };
    }
    if (level === 'municipality' && !restoring) patch.zipCode = '';
    this.apply(patch);
  }

  private restoreZip(entry: JsonMap): void {
    const zip = entryZip(entry);
    if (zip !== null) this.apply({ zipCode: zip });
    else if (this.options.restoredZipWithoutEntryZip === 'clear') this.apply({ zipCode: '' });
  }

  private setLevel(level: AddressLevel, patch: Partial<CascadeLevel>): void {
    this.apply({ [level]: { ...this._state[level], ...patch } });
  }

  private apply(patch: CascadePatch): void {
    this._state = { ...this._state, ...patch };
    this.notifyListeners();
  }
}

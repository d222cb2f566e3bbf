import { ScreenState, type LoadStatus } from '../../ui_state/screen_state';
import { filterLicenses, loadLicenses, type LicensedPackage } from './open_source_licenses';
import { noteFailure } from '../../domain/failure_log';

interface LicensesFields {
  loadStatus: LoadStatus;
  query: string;
  /** The packages whose name holds the query. */
  shown: readonly LicensedPackage[];
  /** The package whose licence text is open. */
  opened: LicensedPackage | null;
}

/** State of "开源许可": the list loaded when the page opens, the search, the licence on view. */
export class OpenSourceLicensesState extends ScreenState<LicensesFields> {
  private all: readonly LicensedPackage[] = [];

  constructor(private readonly load: () => Promise<readonly LicensedPackage[]> = loadLicenses) {
    super({ loadStatus: 'loading', query: '', shown: [], opened: null });
  }

  protected override onInit(): void {
    void this.loadLicenses();
  }

  async loadLicenses(): Promise<void> {
    this.setState({ loadStatus: 'loading' });
    try {
      const packages = await this.load();
      if (this.disposed) return;
      this.all = packages;
      this.setState({ loadStatus: 'ready', shown: filterLicenses(packages, this.fields.query) });
    } catch (error) {
      noteFailure('Loading the licences', error);
      this.setState({ loadStatus: 'failed' });
    }
  }

  setQuery(query: string): void {
    this.setState({ query, shown: filterLicenses(this.all, query) });
  }

  openLicense(pkg: LicensedPackage): void {
    this.setState({ opened: pkg });
  }

  /** "返回" or the back key: an open licence closes first; false when there is none, and the page goes. */
  back(): boolean {
    if (this.fields.opened === null) return false;
    this.setState({ opened: null });
    return true;
  }
}

import { kit, type LoadingOptions } from '@/kit';

/**
 * The loading indicator and the pull-down refresh a page's loads started. The load that ends them (the
 * page's latest) ends whichever are on, so a refresh ends on failure too and no indicator is left showing.
 */
export class LoadIndicators {
  private loadingShown = false;
  private refreshing = false;

  showLoading(options: LoadingOptions): void {
    kit.showLoading(options);
    this.loadingShown = true;
  }

  /** A pull-down refresh began; the next end stops it. */
  refreshStarted(): void {
    this.refreshing = true;
  }

  end(): void {
    if (this.loadingShown) kit.hideLoading();
    if (this.refreshing) kit.stopPullDownRefresh();
    this.loadingShown = false;
    this.refreshing = false;
  }
}

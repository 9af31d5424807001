/*
 * Fills the shared selection screen with the catalogue keys and fixed entries for countries; the
 * base class keeps the choice.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SAMPLE_SELECTION_IMPORTS, SampleSelection, type SampleSelectionTexts } from './sample-selection';

@Component({
  selector: 'app-countries',
  templateUrl: './sample-selection.html',
  styleUrl: './sample-selection.scss',
  imports: SAMPLE_SELECTION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountriesPage extends SampleSelection {
  readonly texts: SampleSelectionTexts = {
    title: 'settingsSelectionPage.lb_page_title_countries',
    paragraph: 'settingsSelectionPage.lb_selected_countries',
    hint: 'settingsSelectionPage.lb_select_countries_hint',
    options: ['China', 'Japan', 'US'],
  };
  /**
   * Follows the base's signal but cannot set it. Base fields are initialised first, so chosen
   * already exists here.
   */
  readonly selectedCountries = this.chosen.asReadonly();
}

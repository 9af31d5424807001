/*
 * Supplies only the wording and the option names of a selection screen. Template, styles and
 * imports come from the sample-selection module and the choice itself from the base class, so a
 * change there reaches this page too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SAMPLE_SELECTION_IMPORTS, SampleSelection, type SampleSelectionTexts } from './sample-selection';

@Component({
  selector: 'app-theme',
  templateUrl: './sample-selection.html',
  styleUrl: './sample-selection.scss',
  imports: SAMPLE_SELECTION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThemesPage extends SampleSelection {
  readonly texts: SampleSelectionTexts = {
    title: 'settingsSelectionPage.lb_page_title_themes',
    paragraph: 'settingsSelectionPage.lb_selected_themes',
    hint: 'settingsSelectionPage.lb_select_themes_hint',
    options: ['Accountability', 'Disarmament', 'General Assembly', 'Justice'],
  };
  /**
   * Base class fields are initialised first, so `chosen` already exists here.
   */
  readonly selectedThemes = this.chosen.asReadonly();
}

/*
 * Draws the form in which an admin edits the version and update settings. It keeps no state of its
 * own: each input shows one member of the passed fields and sends its change back through setField
 * under the same key, so an edit shows only once the tab is rendered again with the new fields.
 * The two versions and the message carry validators, while the URL has none and takes any text,
 * empty included. The Form is bound to the controller held by the passed state, and the save
 * button calls the save method of that same state.
 */
import { ScrollView } from 'react-native';

import { BuildSettings } from '@/configs/BuildSettings';
import type { AppConfigProvider } from '@/provider/AppConfigProvider';
import { Form } from '@/widgets/Form';

import {
  ConfigSaveButton,
  ConfigSectionHeader,
  ConfigSwitchTile,
  ConfigTextField,
  configTabStyles as styles,
} from './AdminConfigBlocks';
import {
  validateCurrentVersion,
  validateMinimumVersion,
  validateUpdateMessage,
} from './adminConfigRules';
import type { AdminConfigState } from './useAdminConfigScreen';

/**
 * Goes to the URL field as its hint, apart from the value, so an empty field stays empty although
 * an address is shown in it. The host comes from the build settings and changes with them.
 */
const STORE_LINK_HINT = `https://${BuildSettings.androidStoreHost}/store/apps/details?id=com.example.app`;

/** The App Updates tab: version requirements and the update prompt every client obeys. */
export function UpdateConfigTab({
  state,
}: {
  /**
   * Carries what the tab reads and calls: values, setter, saving flag, form controller and save
   * method. They have to belong to one state, or an edit would change one copy while the inputs go
   * on showing another.
   */
  state: AdminConfigState;
  /** Observed by the screen, so the tab redraws on every settings change. */
  appConfig: AppConfigProvider;
}) {
  // The save method is left on state and called from there, which keeps its receiver. Nothing here
  // waits for its result; progress reaches the tab only through saving, which is handed to the
  // button alone.
  const { fields, setField, saving } = state;
  return (
    <Form controller={state.updateForm}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="update-config-tab"
      >
        <ConfigSectionHeader
          icon="system-update"
          title="App Version Control"
          subtitle="Manage app version requirements and update prompts"
        />
        <ConfigTextField
          label="Current Version"
          hint="e.g., 1.0.0"
          icon="new-releases"
          value={fields.currentVersion}
          onChangeText={(text) => setField('currentVersion', text)}
          validator={validateCurrentVersion}
          testID="config-current-version"
        />
        <ConfigTextField
          label="Minimum Required Version"
          hint="e.g., 1.0.0"
          icon="security"
          value={fields.minimumVersion}
          onChangeText={(text) => setField('minimumVersion', text)}
          validator={validateMinimumVersion}
          testID="config-minimum-version"
        />
        <ConfigSwitchTile
          icon="system-update"
          title="Force Update"
          subtitle="Users must update to continue using the app"
          value={fields.forceUpdate}
          onValueChange={(value) => setField('forceUpdate', value)}
          testID="config-force-update"
        />
        <ConfigTextField
          label="Update Message"
          hint="A new version is available with exciting features!"
          icon="message"
          maxLines={3}
          value={fields.updateMessage}
          onChangeText={(text) => setField('updateMessage', text)}
          validator={validateUpdateMessage}
          testID="config-update-message"
        />
        <ConfigTextField
          label="Update URL (Optional)"
          hint={STORE_LINK_HINT}
          icon="link"
          value={fields.updateUrl}
          onChangeText={(text) => setField('updateUrl', text)}
          testID="config-update-url"
        />
        <ConfigSwitchTile
          icon="toggle-on"
          title="Configuration Active"
          subtitle="Enable/disable this configuration"
          value={fields.isActive}
          onValueChange={(value) => setField('isActive', value)}
          testID="config-active"
        />
        <ConfigSaveButton
          label="Save Update Configuration"
          saving={saving}
          onPress={() => void state.saveUpdateConfig()}
          testID="config-save-update"
        />
      </ScrollView>
    </Form>
  );
}

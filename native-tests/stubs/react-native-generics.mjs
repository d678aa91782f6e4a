// The type parameters that ReactAndroid.api erases, copied from React Native's sources
// (node_modules/react-native/ReactAndroid/src/main/java). Keys are the dump's own names and
// descriptors: the generator stops if one of them is no longer in the dump.
//
// typeParams: the class's parameters; supers: its supertypes with their arguments;
// bind: in the class's own instance members, an erased type that stands for a parameter;
// members: signatures that the binding gets wrong or that have parameters of their own.
const pkg = 'com.facebook.react';
const view = 'android/view/View';
const layoutShadowNode = `${pkg}.uimanager.LayoutShadowNode`;

const moduleLookups = {
  'getJSModule (Ljava/lang/Class;)Lcom/facebook/react/bridge/JavaScriptModule;': {
    typeParams: `<T extends ${pkg}.bridge.JavaScriptModule>`,
    returns: 'T',
    params: ['java.lang.Class<T>'],
  },
  'getNativeModule (Ljava/lang/Class;)Lcom/facebook/react/bridge/NativeModule;': {
    typeParams: `<T extends ${pkg}.bridge.NativeModule>`,
    returns: 'T',
    params: ['java.lang.Class<T>'],
  },
  'hasNativeModule (Ljava/lang/Class;)Z': {
    typeParams: `<T extends ${pkg}.bridge.NativeModule>`,
    params: ['java.lang.Class<T>'],
  },
};

// MapBuilder.of(k1, v1, …, kN, vN) for N = 0…7.
const mapBuilderOf = Object.fromEntries(
  [0, 1, 2, 3, 4, 5, 6, 7].map((pairs) => [
    `of (${'Ljava/lang/Object;'.repeat(pairs * 2)})Ljava/util/Map;`,
    {
      typeParams: '<K, V>',
      returns: 'java.util.Map<K, V>',
      params: Array.from({ length: pairs * 2 }, (_, i) => (i % 2 ? 'V' : 'K')),
    },
  ]),
);

export default {
  [`com/facebook/react/uimanager/ViewManager`]: {
    typeParams: `<T extends android.view.View, C extends ${pkg}.uimanager.ReactShadowNode>`,
    bind: { [view]: 'T', 'com/facebook/react/uimanager/ReactShadowNode': 'C' },
    members: {
      'getShadowNodeClass ()Ljava/lang/Class;': { returns: 'java.lang.Class<? extends C>' },
      'getDelegate ()Lcom/facebook/react/uimanager/ViewManagerDelegate;': {
        returns: `${pkg}.uimanager.ViewManagerDelegate<T>`,
      },
      'getCommandsMap ()Ljava/util/Map;': { returns: 'java.util.Map<String, Integer>' },
      'getExportedCustomBubblingEventTypeConstants ()Ljava/util/Map;': {
        returns: 'java.util.Map<String, Object>',
      },
      'getExportedCustomDirectEventTypeConstants ()Ljava/util/Map;': {
        returns: 'java.util.Map<String, Object>',
      },
      'getExportedViewConstants ()Ljava/util/Map;': { returns: 'java.util.Map<String, Object>' },
      'getNativeProps ()Ljava/util/Map;': { returns: 'java.util.Map<String, String>' },
    },
  },
  [`com/facebook/react/uimanager/BaseViewManager`]: {
    typeParams: `<T extends android.view.View, C extends ${layoutShadowNode}>`,
    supers: { 'com/facebook/react/uimanager/ViewManager': `${pkg}.uimanager.ViewManager<T, C>` },
    bind: { [view]: 'T' },
    members: {
      'onLayoutChange (Landroid/view/View;IIIIIIII)V': {
        params: ['android.view.View', ...Array(8).fill('int')],
      },
      'getExportedCustomBubblingEventTypeConstants ()Ljava/util/Map;': {
        returns: 'java.util.Map<String, Object>',
      },
      'getExportedCustomDirectEventTypeConstants ()Ljava/util/Map;': {
        returns: 'java.util.Map<String, Object>',
      },
    },
  },
  [`com/facebook/react/uimanager/ViewGroupManager`]: {
    typeParams: '<T extends android.view.ViewGroup>',
    supers: {
      'com/facebook/react/uimanager/BaseViewManager': `${pkg}.uimanager.BaseViewManager<T, ${layoutShadowNode}>`,
      'com/facebook/react/uimanager/IViewGroupManager': `${pkg}.uimanager.IViewGroupManager<T>`,
    },
    bind: { 'android/view/ViewGroup': 'T' },
    members: {
      'getShadowNodeClass ()Ljava/lang/Class;': {
        returns: `java.lang.Class<? extends ${layoutShadowNode}>`,
      },
    },
  },
  [`com/facebook/react/uimanager/SimpleViewManager`]: {
    typeParams: '<T extends android.view.View>',
    supers: {
      'com/facebook/react/uimanager/BaseViewManager': `${pkg}.uimanager.BaseViewManager<T, ${layoutShadowNode}>`,
    },
    bind: { [view]: 'T' },
    members: {
      'getShadowNodeClass ()Ljava/lang/Class;': {
        returns: `java.lang.Class<${layoutShadowNode}>`,
      },
    },
  },
  [`com/facebook/react/uimanager/IViewGroupManager`]: {
    typeParams: '<T extends android.view.View>',
    members: {
      'addView (Landroid/view/View;Landroid/view/View;I)V': {
        params: ['T', 'android.view.View', 'int'],
      },
      'getChildAt (Landroid/view/View;I)Landroid/view/View;': { params: ['T', 'int'] },
      'getChildCount (Landroid/view/View;)I': { params: ['T'] },
      'removeAllViews (Landroid/view/View;)V': { params: ['T'] },
      'removeViewAt (Landroid/view/View;I)V': { params: ['T', 'int'] },
    },
  },
  [`com/facebook/react/uimanager/ViewManagerDelegate`]: {
    typeParams: '<T extends android.view.View>',
    bind: { [view]: 'T' },
  },
  [`com/facebook/react/uimanager/BaseViewManagerDelegate`]: {
    typeParams: `<T extends android.view.View, U extends ${pkg}.uimanager.BaseViewManager<T, ? extends ${layoutShadowNode}>>`,
    supers: {
      'com/facebook/react/uimanager/ViewManagerDelegate': `${pkg}.uimanager.ViewManagerDelegate<T>`,
    },
    bind: { [view]: 'T', 'com/facebook/react/uimanager/BaseViewManager': 'U' },
  },
  [`com/facebook/react/uimanager/ReactShadowNode`]: {
    typeParams: `<T extends ${pkg}.uimanager.ReactShadowNode>`,
    bind: { 'com/facebook/react/uimanager/ReactShadowNode': 'T' },
  },
  [`com/facebook/react/uimanager/ReactShadowNodeImpl`]: {
    supers: {
      'com/facebook/react/uimanager/ReactShadowNode': `${pkg}.uimanager.ReactShadowNode<${pkg}.uimanager.ReactShadowNodeImpl>`,
    },
  },
  [`com/facebook/react/uimanager/events/Event`]: {
    typeParams: `<T extends ${pkg}.uimanager.events.Event<T>>`,
  },
  [`com/facebook/react/bridge/ReactContext`]: { members: moduleLookups },
  [`com/facebook/react/uimanager/ThemedReactContext`]: { members: moduleLookups },
  [`com/facebook/react/bridge/CatalystInstance`]: { members: moduleLookups },
  [`com/facebook/react/common/MapBuilder`]: {
    members: {
      ...mapBuilderOf,
      'newHashMap ()Ljava/util/HashMap;': {
        typeParams: '<K, V>',
        returns: 'java.util.HashMap<K, V>',
      },
      'builder ()Lcom/facebook/react/common/MapBuilder$Builder;': {
        typeParams: '<K, V>',
        returns: `${pkg}.common.MapBuilder.Builder<K, V>`,
      },
    },
  },
  [`com/facebook/react/common/MapBuilder$Builder`]: {
    typeParams: '<K, V>',
    members: {
      'put (Ljava/lang/Object;Ljava/lang/Object;)Lcom/facebook/react/common/MapBuilder$Builder;': {
        returns: `${pkg}.common.MapBuilder.Builder<K, V>`,
        params: ['K', 'V'],
      },
      'build ()Ljava/util/Map;': { returns: 'java.util.Map<K, V>' },
    },
  },
};

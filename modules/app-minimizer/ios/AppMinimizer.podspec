Pod::Spec.new do |s|
  s.name           = 'AppMinimizer'
  s.version        = '1.0.0'
  s.summary        = 'Sends the app to the background.'
  s.description    = 'A one-function Expo module that sends the app to the background on iOS.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end

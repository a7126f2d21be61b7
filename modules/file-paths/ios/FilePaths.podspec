Pod::Spec.new do |s|
  s.name           = 'FilePaths'
  s.version        = '1.0.0'
  s.summary        = 'Real paths of local files, every link resolved'
  s.description    = 'Lets the cache walk compare where an entry really leads with the cache folder.'
  s.author         = 'Quarrix'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,mm,swift}'
end

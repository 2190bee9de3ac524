import { Component } from '@angular/core';

@Component({
  selector: 'app-add-story',
  templateUrl: './add-story.page.html',
  standalone: false,
})
export class AddStoryPage {}
